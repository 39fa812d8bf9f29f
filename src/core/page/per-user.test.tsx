/*
 * Checks when `ForUser` builds its page again by having the page count its own mounts. A change of
 * identity changes the key around the children, so a fresh `Counted` mounts with a higher number;
 * a page that was kept goes on showing its old one. Users are switched by assigning to the global
 * state inside `act`, so the new render is in place before the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrentAppUser } from '../current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../global-state.ts';
import type { PageUser } from './page-map.tsx';
import { ForUser } from './per-user.tsx';

let made = 0;
/** Counts its page states. */
function Counted(): ReactNode {
  // The initializer runs once per mount, so a mere re-render keeps the number.
  const [n] = useState(() => ++made);
  return <p data-testid="page">state {n}</p>;
}

const be = (user: CurrentAppUser) =>
  act(() => {
    globalState().currentAppUser = user;
  });
/**
 * Makes a new user object on each call, so the same id twice tests identity rather than object
 * equality.
 */
const member = (userId: string, roleId = 'r1') => be(new CurrentAppUser({ isLogin: true, userId, roleId }));
const guest = () => be(CurrentAppUser.guest());
const shown = () => screen.getByTestId('page').textContent;

function open(bound: Exclude<PageUser, 'anyone'>) {
  return render(
    <ForUser bound={bound} signedOut={() => <p data-testid="page">signed out</p>}>
      <Counted />
    </ForUser>,
  );
}

beforeEach(() => {
  resetGlobalStateForTests();
  made = 0;
});

describe('ForUser', () => {
  it("makes its page again for each new signed-in identity, and only then; a 'user' page serves a guest", () => {
    member('u1');
    open('user');
    expect(shown()).toBe('state 1');
    // The same user again (a new session object, a profile edit) keeps the page.
    member('u1');
    expect(shown()).toBe('state 1');
    member('u2');
    expect(shown()).toBe('state 2');
    guest();
    expect(shown()).toBe('state 3');
  });

  it("a 'member' page gives way to the signed-out view once its user signs out, and comes back for the next", () => {
    member('u1');
    open('member');
    // The record that a member was here sits in `ForUser` itself, outside the keyed fragment, so
    // it outlives the page it removes.
    guest();
    expect(shown()).toBe('signed out');
    member('u2');
    // State 2, not 1: the signed-out view had unmounted the first page.
    expect(shown()).toBe('state 2');
    guest();
    expect(shown()).toBe('signed out');
  });

  it("a 'member' page a guest opened stays theirs until someone signs in", () => {
    guest();
    open('member');
    // No member has been signed in here yet, so the guest gets the page and not the signed-out
    // view.
    expect(shown()).toBe('state 1');
    be(CurrentAppUser.guest());
    expect(shown()).toBe('state 1');
    member('u1');
    expect(shown()).toBe('state 2');
  });

  it('a role-kept page shows its refusal to a new user of another role, and the page again to one of its role', () => {
    member('u1');
    render(
      <ForUser
        bound="member"
        signedOut={() => <p data-testid="page">signed out</p>}
        roles={{ admits: (u) => u.roleId === 'r1', refused: () => <p data-testid="page">refused</p> }}
      >
        <Counted />
      </ForUser>,
    );
    expect(shown()).toBe('state 1');
    // The role is checked because u2 is not the user the page was opened for.
    member('u2', 'r2');
    expect(shown()).toBe('refused');
    member('u3');
    // The refusal never mounted `Counted`, so u3, with the default role r1, gets state 2.
    expect(shown()).toBe('state 2');
    guest();
    expect(shown()).toBe('signed out');
  });
});
