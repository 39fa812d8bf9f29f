/*
 * Runs the modal dialogs against a real navigator and checks its entry count as well as the
 * screen. The page is one entry and an open dialog adds one, so a count of 2 means a dialog is up
 * and 1 means only the page is left. Each test mounts its own navigator into the shared `nav`,
 * which is disposed after the test. Shows, hides and clicks are wrapped in `act`, so React has
 * rendered their result before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import type { Navigator } from '../../core/router/navigator.ts';
import { OrvButtonText } from '../../kit/button/buttons.tsx';
import { mountNavigator, pressBack } from '../test/nav.tsx';
import { OrvDialogAlert, OrvDialogConfirm, OrvDialogLoading } from './dialogs.tsx';

const design = makeDesign({}, () => <span>loader</span>);
let nav: Navigator;
// The optional call covers a test that failed before it mounted a navigator.
afterEach(() => nav?.dispose());

const alert = (onClose?: () => void) =>
  new OrvDialogAlert(
    design.alignment,
    design.popup,
    <OrvButtonText
      alignmentOptions={design.alignment}
      options={design.button}
      onPressed={onClose}
      text="بستن"
    />,
    'نتیجه آزمون شما ثبت شد.',
    'نتیجه',
  );

describe('dialogs', () => {
  it('closed by the back key, a later hide leaves the page and a newer dialog alone', async () => {
    nav = mountNavigator();
    const first = alert();
    act(() => first.show(nav));
    expect(screen.getByRole('dialog', { name: 'نتیجه' })).toBeTruthy();
    await pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    const second = new OrvDialogLoading(design.alignment, design.popup, design.progressIndicator());
    act(() => second.show(nav));
    // `first` still holds the handle of its closed overlay, so both calls reach that handle's
    // close. Neither may pop the top entry, which now belongs to `second`.
    act(() => first.hide());
    act(() => first.hide());
    expect(nav.entries).toHaveLength(2);
    expect(screen.getByText('لطفا منتظر بمانید...')).toBeTruthy();
    act(() => second.hide());
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('its own button closes it once; a second hide does not pop the page', async () => {
    nav = mountNavigator();
    let dialog: OrvDialogAlert | undefined;
    // The callback reads `dialog` when the button is pressed, not when it is created, so the
    // variable is declared first and filled by this same statement.
    dialog = alert(() => dialog?.hide());
    act(() => dialog.show(nav));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    });
    expect(nav.entries).toHaveLength(1);
    act(() => dialog.hide());
    expect(nav.entries).toHaveLength(1);
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('a tap outside closes the alert and the confirm without running a button, but not the loading card', () => {
    nav = mountNavigator();
    const ran: string[] = [];
    const confirm = new OrvDialogConfirm(
      <button onClick={() => ran.push('close')}>بستن</button>,
      design.alignment,
      design.popup,
      <button onClick={() => ran.push('start')}>شروع</button>,
      'این آزمون ۱۰ سوال دارد.',
      'شروع آزمون',
    );
    act(() => confirm.show(nav));
    act(() => {
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    expect(nav.entries).toHaveLength(1);
    // A tap on the barrier dismisses the dialog without choosing either answer.
    expect(ran).toEqual([]);

    const loading = new OrvDialogLoading(design.alignment, design.popup, design.progressIndicator());
    act(() => loading.show(nav));
    act(() => {
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    // Still the page plus the loading card, as its `dismissible` is false.
    expect(nav.entries).toHaveLength(2);
    // Hidden right after being shown, before anything else happened: closes that dialog.
    act(() => loading.hide());
    expect(nav.entries).toHaveLength(1);
  });

  it('a dialog without a title is named by its message', () => {
    nav = mountNavigator();
    const button = <b>ok</b>;
    act(() => new OrvDialogAlert(design.alignment, design.popup, button, 'حداقل مبلغ', '').show(nav));
    // The title here is a single space: the label trims it before testing for empty, so the
    // description is used.
    act(() =>
      new OrvDialogConfirm(button, design.alignment, design.popup, button, 'حذف شود؟', ' ').show(nav),
    );
    // `hidden: true` also matches elements outside the accessibility tree, so both stacked dialogs
    // are found even if the lower one is hidden from it.
    expect(screen.getAllByRole('dialog', { hidden: true }).map((d) => d.getAttribute('aria-label'))).toEqual([
      'حداقل مبلغ',
      'حذف شود؟',
    ]);
  });

  it('the confirm dialog: title and description inset 14, left button at the left end, right at the right', () => {
    nav = mountNavigator();
    // The right button is the first argument and the left button the fourth.
    const confirm = new OrvDialogConfirm(<b>right</b>, design.alignment, design.popup, <b>left</b>, 'd', 't');
    act(() => confirm.show(nav));
    expect(screen.getByText('t').style.padding).toBe('14px');
    expect(screen.getByText('d').style.padding).toBe('14px');
    // From the `<b>` up to the wrapper around one button, then up to the row itself.
    const row = screen.getByText('left').parentElement!.parentElement!;
    expect(row.style.direction).toBe('ltr');
    // With the row's direction fixed to ltr, the first child stands at the left end even inside
    // right-to-left content.
    expect([...row.children].map((c) => c.textContent)).toEqual(['left', 'right']);
  });
});
