import type { RoadContext } from '../roads';

export async function ccavenueRoad(ctx: RoadContext): Promise<void> {
  ctx.snackbar('This payment gateway is not available in the app yet.');
}
