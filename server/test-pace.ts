// Tests only: limits lowered for a block of tests, and bodies sent at a chosen pace, for the
// tests of the body pace rule (nothing for a while, or too slow).
import { afterEach, beforeEach } from 'vitest';
import { bodyPace } from './body.ts';

export const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Caps lowered for each test of the block, put back after it. */
export function lowered<T extends Record<string, number>>(caps: T, to: Partial<T>): void {
  const was = { ...caps };
  beforeEach(() => void Object.assign(caps, to));
  afterEach(() => void Object.assign(caps, was));
}

type Writes = (write: (n: number) => void) => Promise<void>;

/**
 * Lowers the pace rule's stall time to `stallMs` for the block; gives scripts for a body that
 * sends `n` bytes and then nothing more, one that keeps coming below the minimum rate, and one
 * that sends the minimum rate's bytes of a stall time in each quarter of it, `quarters` times.
 */
export function pacedBodies(stallMs: number): {
  stopsAfter: (n: number) => Writes;
  belowRate: Writes;
  aboveRate: (quarters: number) => Writes;
} {
  lowered(bodyPace, { stallMs });
  // Read when the scripts run: the rate is the one in force during the test.
  const perSpan = () => (bodyPace.minRate * stallMs) / 1000;
  return {
    stopsAfter: (n) => async (write) => {
      write(n);
      await new Promise(() => {});
    },
    belowRate: async (write) => {
      for (let i = 0; i < 20; i++) {
        write(Math.floor(perSpan() / 8));
        await pause(stallMs / 4);
      }
    },
    aboveRate: (quarters) => async (write) => {
      for (let i = 0; i < quarters; i++) {
        write(perSpan());
        await pause(stallMs / 4);
      }
    },
  };
}
