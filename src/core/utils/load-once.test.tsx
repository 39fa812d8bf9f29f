/*
 * Drives loadOnce, useLoaded and lazyView through failed loads and their recovery. flaky pairs a
 * mocked load, which rejects a set number of times, with the loader around it: the views use the
 * loader, while the call count on the mock shows how many fetches really happened. Each test lets
 * the pending load finish with settle before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type Loader, lazyView, loadOnce, useLoaded } from './load-once.ts';

/** A load that fails `fails` times, then gives a view. */
function flaky(fails: number) {
  const load = vi.fn(async () => {
    // The count is compared before it is lowered: with fails at 1 the first call sees 1 and
    // throws, the second sees 0 and gives the view.
    if (fails-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return ({ text }: { text: string }) => <p>{text}</p>;
  });
  return { load, code: loadOnce(load) };
}
function Host({ code, need }: { code: Loader<ComponentType<{ text: string }>>; need: unknown }) {
  const View = useLoaded(code, need);
  return View ? <View text="آماده" /> : null;
}

/**
 * A zero timeout fires after the promise callbacks already waiting, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('code loaded on need', () => {
  it('one load for every caller; a failed one is forgotten and the next call loads again', async () => {
    const { load, code } = flaky(1);
    // Both calls come before any await, so the second joins the pending promise. Awaiting the
    // first would let its failure clear the promise, and the second would load again.
    const [a, b] = [code(), code()];
    await expect(a).rejects.toThrow();
    await expect(b).rejects.toThrow();
    expect(load).toHaveBeenCalledTimes(1);
    expect(code.value).toBeUndefined();
    const view = await code();
    await code();
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.value).toBe(view);
  });

  it.each([
    ['a touch', () => fireEvent.pointerDown(document.body)],
    ['a key', () => fireEvent.keyDown(document.body, { key: 'a' })],
    ['the network back', () => window.dispatchEvent(new Event('online'))],
  ])('a view whose code failed draws its stand-in, then itself after %s', async (_n, next) => {
    const { load, code } = flaky(1);
    const View = lazyView(code, () => <i>منتظر</i>);
    render(<View text="رسید" />);
    await settle();
    expect(screen.getByText('منتظر')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    act(next);
    await settle();
    expect(screen.getByText('رسید')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Loaded: nothing more is fetched, on a touch or in another copy.
    fireEvent.pointerDown(document.body);
    // The loader already has its value, so this copy draws the view on its first render, with no
    // settle needed.
    render(<View text="دوم" />);
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads only while needed, and again on a new need after a failure', async () => {
    const { load, code } = flaky(1);
    const { rerender } = render(<Host code={code} need={undefined} />);
    await settle();
    expect(load).not.toHaveBeenCalled();
    rerender(<Host code={code} need={1} />);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // No touch, key or network event happens here; the change of need from 1 to 2 is enough to run
    // the effect again.
    rerender(<Host code={code} need={2} />);
    await settle();
    expect(screen.getByText('آماده')).toBeTruthy();
    // Once loaded it stays, needed or not.
    rerender(<Host code={code} need={undefined} />);
    expect(screen.getByText('آماده')).toBeTruthy();
  });

  it('the stand-in is given a retry only while the last load has failed; the retry loads again', async () => {
    const { load, code } = flaky(2);
    const View = lazyView(code, (p, retry) =>
      retry ? <button onClick={retry}>{`دوباره ${p.text}`}</button> : <i>منتظر</i>,
    );
    render(<View text="رسید" />);
    expect(screen.getByText('منتظر')).toBeTruthy();
    await settle();
    // A click alone (no touch before it, as from a keyboard's Enter).
    act(() => screen.getByRole('button', { name: 'دوباره رسید' }).click());
    expect(screen.getByText('منتظر')).toBeTruthy();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    act(() => screen.getByRole('button', { name: 'دوباره رسید' }).click());
    await settle();
    expect(screen.getByText('رسید')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
