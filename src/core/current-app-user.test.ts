/*
 * Checks that the user record survives a trip through its JSON and refuses values of the wrong
 * kind, then that the global state resets registered holders of user data when the identity
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { CurrentAppUser } from './current-app-user.ts';
import { GlobalState } from './global-state.ts';
import { RouteObserver } from './router/navigator.ts';

describe('CurrentAppUser', () => {
  it('round-trips through its JSON, wallet before currentTimestamp', () => {
    const u = new CurrentAppUser({ isLogin: true, userId: '7', token: 'k', wallet: 5, currentTimestamp: 99 });
    const json = u.toJson();
    // Object.keys follows insertion order for these names, so this pins the order in which toJson
    // writes them.
    expect(Object.keys(json).slice(-2)).toEqual(['wallet', 'currentTimestamp']);
    expect(json.fullname).toBeNull();
    expect(CurrentAppUser.fromJson(json)).toEqual(u);
  });

  it.each([[{ wallet: '5' }], [{ isLogin: 'true' }], [{ userId: 7 }], [{ currentTimestamp: 1.5 }]])(
    'rejects a value of the wrong kind: %j',
    (m) => {
      expect(() => CurrentAppUser.fromJson(m)).toThrow(TypeError);
    },
  );
});

describe('GlobalState', () => {
  it('resets the controllers that hold user data when the signed-in identity changes', () => {
    const gs = new GlobalState(new RouteObserver());
    const scoped = {
      count: 0,
      resetForUser() {
        this.count++;
      },
    };
    const other = {
      count: 0,
      resetForUser() {
        this.count++;
      },
    };
    gs.holdsUserData(scoped);
    gs.currentAppUser = CurrentAppUser.guest();
    // Going from no user to a guest is not a change of identity.
    expect(scoped.count).toBe(0);
    gs.currentAppUser = new CurrentAppUser({ isLogin: true, userId: '1' });
    // Same userId with a new wallet: the count stays at 1.
    gs.currentAppUser = new CurrentAppUser({ isLogin: true, userId: '1', wallet: 3 });
    expect(scoped.count).toBe(1);
    gs.currentAppUser = CurrentAppUser.guest();
    expect(scoped.count).toBe(2);
    // This one was never registered, so nothing resets it.
    expect(other.count).toBe(0);
  });
});
