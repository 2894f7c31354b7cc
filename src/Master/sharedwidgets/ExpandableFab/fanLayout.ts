/** The direction of action `index` of `count` in the fan: 0° straight left of the button to 90° straight above it. */
export function fanAngle(index: number, count: number): number {
  return count > 1 ? (index * 90) / (count - 1) : 0;
}

export interface FanPlacement {
  /** Offsets of the action's right and bottom edges from the button's bottom-right corner. */
  readonly right: number;
  readonly bottom: number;
  /** Radians, clockwise: a quarter turn when closed, upright when open. */
  readonly rotation: number;
  readonly opacity: number;
}

/** Where an action sits at expand progress `p` (0 closed, 1 open). */
export function fanPlacement(angleDegrees: number, maxDistance: number, p: number): FanPlacement {
  const a = (angleDegrees * Math.PI) / 180;
  const d = p * maxDistance;
  return { right: 4 + d * Math.cos(a), bottom: 4 + d * Math.sin(a), rotation: ((1 - p) * Math.PI) / 2, opacity: p };
}
