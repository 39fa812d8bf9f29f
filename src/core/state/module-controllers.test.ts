/*
 * Checks which calls share a controller and which controllers hear of a sign-in. Both factories
 * build a `Held`, whose `folder` shows the instance it was made for and whose `resets` counts the
 * user resets it got. The global state is renewed before each test, so a controller made in one
 * test is not met in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BLOGS } from '../../config/instances.ts';
import { CurrentAppUser } from '../current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../global-state.ts';
import { instanceController, userScopedController } from './module-controllers.ts';

class Held {
  resets = 0;
  constructor(readonly folder: string) {}
  resetForUser(): void {
    this.resets++;
  }
}

const controllers = {
  list: instanceController((m) => new Held(m.folder)),
  mine: userScopedController((m) => new Held(m.folder)),
};
const [a, b] = [BLOGS[0]!, BLOGS[1]!];

beforeEach(() => resetGlobalStateForTests());

describe('per-instance controllers', () => {
  it('one controller per instance and kind, kept until the global state is reset', () => {
    const first = controllers.list(a);
    expect(controllers.list(a)).toBe(first);
    expect(first.folder).toBe(a.folder);
    expect(controllers.list(b)).not.toBe(first);
    expect(controllers.mine(a)).not.toBe(first);
    resetGlobalStateForTests();
    expect(controllers.list(a)).not.toBe(first);
  });

  it('only the user-scoped ones are reset when another user signs in', () => {
    const list = controllers.list(a);
    const mine = [controllers.mine(a), controllers.mine(b)];
    const gs = globalState();
    // Going from nobody to user 1 is a change too, so the two sign-ins give each user-scoped
    // controller two resets.
    gs.currentAppUser = new CurrentAppUser({ isLogin: true, userId: '1' });
    gs.currentAppUser = new CurrentAppUser({ isLogin: true, userId: '2' });
    expect(mine.map((c) => c.resets)).toEqual([2, 2]);
    expect(list.resets).toBe(0);
  });
});
