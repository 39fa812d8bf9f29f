/*
 * Checks that a failure's bar is withdrawn only while it is itself the one on screen. The cases
 * share the module-wide `snackBars` and read the current view's text from its snapshot; no host is
 * rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeDesign } from '../../core/design/page-design.ts';
import type { PageUi } from '../page/page-ui.ts';
import { FailureBar } from './failure-bar.ts';
import { showSnackBar, snackBars } from './messenger.ts';
import { OrvSnackBarWithoutBtn } from './snack-bars.tsx';

const d = makeDesign({}, () => null);
const show = (text: string) => void showSnackBar(new OrvSnackBarWithoutBtn(d.alignment, d.snackBar, text));
const text = () => (snackBars.getSnapshot()?.view as OrvSnackBarWithoutBtn | undefined)?.text;
/**
 * With `onStack` false nothing is shown, so the snapshot is the same before and after `snack` and
 * `FailureBar` keeps no id to withdraw.
 */
const page = (onStack: boolean): PageUi => ({ snack: (t) => onStack && show(t), link: () => {} });

// Real timers run here: clearing also cancels the four-second timeout of a bar left on screen.
afterEach(() => snackBars.clearSnackBars());

describe("a failed action's snack bar", () => {
  it('leaves when the action succeeds, while it is still on screen', () => {
    const bar = new FailureBar();
    bar.show(page(true), 'خطا');
    expect(text()).toBe('خطا');
    bar.withdraw();
    expect(snackBars.getSnapshot()).toBeUndefined();
  });

  it('never takes away another bar', () => {
    const replaced = new FailureBar();
    replaced.show(page(true), 'خطا');
    show('پیام تازه');
    replaced.withdraw();
    expect(text()).toBe('پیام تازه');
    // Its page had gone, so it showed nothing: the bar on screen is another page's.
    const gone = new FailureBar();
    gone.show(page(false), 'خطا');
    gone.withdraw();
    expect(text()).toBe('پیام تازه');
  });
});
