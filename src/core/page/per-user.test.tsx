import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CONTENTS } from '../../config/instances.ts';
import { CurrentAppUser } from '../current-app-user.ts';
import { globalState, resetGlobalStateForTests } from '../global-state.ts';
import type { PageProps } from './page-map.tsx';
import { perUser } from './per-user.tsx';

let made = 0;
/** Counts its page states. */
function Counted(_: PageProps): ReactNode {
  const [n] = useState(() => ++made);
  return <p data-testid="page">state {n}</p>;
}

const props: PageProps = { instance: CONTENTS[0]!, parts: [] };
const signIn = (userId: string) =>
  act(() => {
    globalState().currentAppUser = new CurrentAppUser({ isLogin: true, userId });
  });

beforeEach(() => {
  resetGlobalStateForTests();
  made = 0;
});

describe('perUser', () => {
  it('makes the page again when the signed-in user changes, and only then', () => {
    const Page = perUser(Counted);
    const { rerender } = render(<Page {...props} />);
    expect(screen.getByTestId('page').textContent).toBe('state 1');
    signIn('u1');
    expect(screen.getByTestId('page').textContent).toBe('state 2');
    // The same user again (a new session object, a profile edit) keeps the page.
    signIn('u1');
    rerender(<Page {...props} />);
    expect(screen.getByTestId('page').textContent).toBe('state 2');
    act(() => {
      globalState().currentAppUser = CurrentAppUser.guest();
    });
    expect(screen.getByTestId('page').textContent).toBe('state 3');
  });

  it('leaves the pages it does not pick alone', () => {
    const Page = perUser(Counted, () => false);
    render(<Page {...props} />);
    signIn('u2');
    expect(screen.getByTestId('page').textContent).toBe('state 1');
  });
});
