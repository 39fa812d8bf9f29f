/*
 * Checks the overlay frame through a mounted navigator, counting its entries to tell whether an
 * overlay closed: one is the page alone, and each open overlay adds one. The barriers are clicked
 * directly, as a tap outside the content would be.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../../core/router/navigator.ts';
import { mountNavigator } from '../test/nav.tsx';
import { type OverlayFrameOptions, showOverlay } from './overlay.tsx';

let nav: Navigator;
afterEach(() => nav?.dispose());

/**
 * Queried afresh on each call, in document order, so a later overlay's barrier has the higher
 * index.
 */
const barriers = () => document.querySelectorAll('[data-barrier]');

describe('the overlay frame', () => {
  // The last column says whether a tap on the barrier closes the overlay; with `dismissible:
  // false` the frame passes no click handler, so both entries stay.
  it.each<[string, OverlayFrameOptions, boolean]>([
    ['a dialog', { placement: 'dialog', label: 'پیام' }, true],
    ['a sheet that stays', { placement: 'sheet', dismissible: false }, false],
    ['a menu', { placement: 'menu', barrier: 'clear' }, true],
  ])('%s takes the focus from a text field and follows its barrier rule', (_n, frame, closes) => {
    nav = mountNavigator();
    // Appended outside the rendered tree, so the test has to remove it itself.
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    act(() => {
      showOverlay(nav, () => <button type="button">باشه</button>, { frame });
    });
    const layer = screen.getByRole('button').parentElement!;
    expect(document.activeElement).toBe(layer);
    expect(layer.getAttribute('role')).toBe(frame.placement === 'menu' ? null : 'dialog');
    if (frame.label) expect(screen.getByRole('dialog', { name: frame.label })).toBe(layer);
    act(() => {
      fireEvent.click(barriers()[0]!);
    });
    expect(nav.entries).toHaveLength(closes ? 1 : 2);
    field.remove();
  });

  it('a tap on the barrier closes only the top overlay, and its handle then does nothing', () => {
    nav = mountNavigator();
    let under: ReturnType<typeof showOverlay> | undefined;
    let top: ReturnType<typeof showOverlay> | undefined;
    act(() => {
      under = showOverlay(nav, () => <p>under</p>, { frame: { placement: 'dialog' } });
      top = showOverlay(nav, () => <p>top</p>, { frame: { placement: 'sheet' } });
    });
    act(() => {
      fireEvent.click(barriers()[1]!);
    });
    expect(nav.entries).toHaveLength(2);
    // The tap already closed this entry, so closing again returns false and leaves the one under
    // it open.
    expect(top!.close()).toBe(false);
    expect(under!.isOpen).toBe(true);
    expect(screen.getByText('under')).toBeTruthy();
  });
});
