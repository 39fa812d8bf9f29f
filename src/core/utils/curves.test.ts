/*
 * Checks the curve solver at sampled points: exact ends, known values between them, and a rising
 * result.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn } from './curves.ts';

describe('easing curves', () => {
  it('fast out, slow in: starts and ends at rest, most of the way done by the middle', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.25)).toBeCloseTo(0.2366, 3);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7756, 3);
    expect(fastOutSlowIn(0.75)).toBeCloseTo(0.9594, 3);
  });

  it('is a straight line for (0,0,1,1) and never goes back', () => {
    const linear = cubicBezier(0, 0, 1, 1);
    // Here x and y go through the same polynomial, so whichever t the solver finds for x gives
    // back x as y.
    for (const x of [0.1, 0.33, 0.9]) expect(linear(x)).toBeCloseTo(x, 5);
    let last = 0;
    for (let x = 0; x <= 1; x += 0.01) {
      const y = fastOutSlowIn(x);
      expect(y).toBeGreaterThanOrEqual(last);
      last = y;
    }
  });
});
