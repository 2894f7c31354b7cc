import type { RoadContext } from '../roads';

export async function payuRoad(ctx: RoadContext): Promise<void> {
  ctx.snackbar('This payment gateway is not available in the app yet.');
}
