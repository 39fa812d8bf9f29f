/*
 * Checks the bottom sheets through what a user sees and through the navigator's entries, where a
 * length of 1 is the page alone and 2 is the page with a sheet over it. Sheets that must open and
 * close are shown through a mounted navigator, while those checked just for layout are rendered
 * directly. The drag test sends touch events to the sheet's root and reads the size back from its
 * `data-sheet-size` attribute.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import type { Navigator } from '../../core/router/navigator.ts';
import { mountNavigator, pressBack } from '../test/nav.tsx';
import {
  ActionSheetFullPageDataIconLink,
  OrvActionSheetFullPageIconLink,
  OrvActionSheetFullPageWithTwoButtons,
  OrvActionSheetIconLinkButton,
  showActionSheetFullPageIconLink,
} from './action-sheets.tsx';
import { showModalSheet } from './sheet.tsx';

const d = makeDesign({}, () => null);
let nav: Navigator;
// The `?.` covers a run of one test that renders without a navigator, where `nav` was never set.
afterEach(() => nav?.dispose());

describe('action sheets', () => {
  it('the back key closes the sheet and leaves the page; the handle then does nothing', async () => {
    nav = mountNavigator();
    const tapped = vi.fn();
    const items = [
      new ActionSheetFullPageDataIconLink('وبلاگ', tapped, 'fa_globe'),
      new ActionSheetFullPageDataIconLink('بدون پیوند', undefined, 'fa_calendar'),
    ];
    // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
    let handle!: ReturnType<typeof showModalSheet>;
    act(() => {
      handle = showActionSheetFullPageIconLink(nav, d, items);
    });
    // The sheet wrote its own icon colour and size into the entries.
    expect(items.map((i) => [i.iconSize, i.iconColor])).toEqual([
      [30, d.popup.iconColor],
      [30, d.popup.iconColor],
    ]);
    // An entry without a handler must take a click quietly; the single call counted below comes
    // from the other entry.
    fireEvent.click(screen.getByText('بدون پیوند'));
    fireEvent.click(screen.getByText('وبلاگ'));
    expect(tapped).toHaveBeenCalledTimes(1);
    // Taps do not close the sheet by themselves.
    expect(nav.entries).toHaveLength(2);
    await pressBack();
    expect(nav.entries).toHaveLength(1);
    expect(screen.queryByText('وبلاگ')).toBeNull();
    // The back key has already removed the entry, so a late `close` reports false and must not
    // take the page away with it.
    act(() => {
      expect(handle.close()).toBe(false);
    });
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('a tap on the barrier closes the sheet', () => {
    nav = mountNavigator();
    act(() => {
      showModalSheet(nav, () => <OrvActionSheetFullPageIconLink popupOptions={d.popup} items={[]} />);
    });
    // With no items the sheet still draws its list, just without children.
    expect(screen.getByRole('list').children).toHaveLength(0);
    act(() => {
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    expect(nav.entries).toHaveLength(1);
  });

  it('the two-button sheet: confirm at the right end, close at the left, and a rebuild function handed out once', () => {
    const ready = vi.fn();
    const picked: string[] = [];
    const { rerender } = render(
      <OrvActionSheetFullPageWithTwoButtons
        popupOptions={d.popup}
        title="انتخاب کنید"
        bodyBuilder={() => <p>{picked.join(' - ')}</p>}
        confirmText="تایید"
        closeText="بستن"
        onSheetReady={ready}
      />,
    );
    // The title's parent is the header row, so its children are the two buttons and the title
    // between them.
    const header = screen.getByText('انتخاب کنید').parentElement!;
    expect(getComputedStyle(header.closest('[style*="direction"]')!).direction).toBe('rtl');
    // Document order, which under `rtl` runs from the right: the first child, confirm, stands at
    // the right end.
    expect([...header.children].map((c) => c.textContent)).toEqual(['تایید', 'انتخاب کنید', 'بستن']);
    expect(ready).toHaveBeenCalledTimes(1);
    // React cannot see a change inside the array; the new text appears because the function given
    // to `onSheetReady` draws the sheet again.
    picked.push('الف');
    act(() => ready.mock.calls[0]![0]());
    expect(screen.getByText('الف')).toBeTruthy();
    // A re-render with the same callback must not hand the function out a second time.
    rerender(
      <OrvActionSheetFullPageWithTwoButtons
        popupOptions={d.popup}
        title="انتخاب کنید"
        bodyBuilder={() => null}
        confirmText="تایید"
        closeText="بستن"
        onSheetReady={ready}
      />,
    );
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('the gateway chooser shows at most three gateways', () => {
    const gateways = ['یک', 'دو', 'سه', 'چهار'].map((title) => ({ title }));
    const { rerender } = render(
      <OrvActionSheetIconLinkButton
        popupOptions={d.popup}
        gateways={gateways}
        title="انتخاب درگاه پرداخت"
        subtitle=""
        bottom={null}
      />,
    );
    // The fourth title is cut off, and the first three keep their order.
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['یک', 'دو', 'سه']);
    rerender(
      <OrvActionSheetIconLinkButton
        popupOptions={d.popup}
        gateways={[]}
        title="انتخاب درگاه پرداخت"
        subtitle=""
        bottom={null}
      />,
    );
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('draggable sheet', () => {
  it('grows with a drag up to the full height, and a drag down below the minimum closes it', () => {
    nav = mountNavigator();
    // Thirty entries make a long list, but a drag up must still grow the sheet before anything
    // scrolls.
    const items = Array.from(
      { length: 30 },
      (_, i) => new ActionSheetFullPageDataIconLink(`مورد ${i}`, undefined, 'fa_globe'),
    );
    act(() => {
      showModalSheet(nav, () => <OrvActionSheetFullPageIconLink popupOptions={d.popup} items={items} />);
    });
    const sheet = document.querySelector('[data-sheet-size]') as HTMLElement;
    // One touch in two equal moves. The sheet adds up the distance from move to move, so both
    // halves must count even though they fall in the same `act`.
    const drag = (from: number, to: number) =>
      act(() => {
        fireEvent.touchStart(sheet, { touches: [{ clientY: from }] });
        fireEvent.touchMove(sheet, { touches: [{ clientY: (from + to) / 2 }] });
        fireEvent.touchMove(sheet, { touches: [{ clientY: to }] });
        fireEvent.touchEnd(sheet, { touches: [] });
      });
    expect(sheet.dataset.sheetSize).toBe('0.50');
    // Each half moves an eighth of the window height: 0.50 to 0.625, then to 0.75.
    drag(600, 600 - window.innerHeight * 0.25);
    expect(sheet.dataset.sheetSize).toBe('0.75');
    // With a window 768 high, the first 350 px add about 0.46 to 0.75, which is capped at 1; the
    // second move finds the sheet full and leaves it.
    drag(700, 0);
    expect(sheet.dataset.sheetSize).toBe('1.00');
    expect(nav.entries).toHaveLength(2);
    // Each half takes off 0.45: 1 to 0.55, then to 0.10. That is below the minimum of 0.25, so
    // lifting the finger closes the sheet.
    drag(100, 100 + window.innerHeight * 0.9);
    expect(nav.entries).toHaveLength(1);
  });
});
