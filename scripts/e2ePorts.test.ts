import { describe, expect, it } from 'vitest';
import { slotPort } from '../e2e/ports';

describe('e2e worker ports', () => {
  it.each([
    // The app's base: slot 7 would be 4190, which browsers and fetch refuse.
    [4183, [0, 6, 7, 8], [4183, 4189, 4191, 4192]],
    [8797, [0, 1, 9], [8797, 8798, 8806]],
    // A base on refused ports starts past them.
    [6665, [0, 1], [6670, 6671]],
  ])('from %i, slots %j get %j', (base, slots, ports) => {
    expect(slots.map((s) => slotPort(base, s))).toEqual(ports);
  });
});
