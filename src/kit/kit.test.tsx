/*
 * Renders the kit's texts, buttons, cards, panels, lists and radio list in a test DOM and checks
 * roles, inline styles, child order and handler calls. The views draw their options from one
 * design built from empty settings, so the colours and sizes expected here are that design's
 * defaults. Several checks walk from a text to its parent or sibling, and so depend on the nesting
 * of the markup as well as on its look.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeDesign } from '../core/design/page-design.ts';
import { OrvButtonBackgroundImageWithText, OrvButtonText } from './button/buttons.tsx';
import { OrvColumnCardTable } from './card/column-cards.tsx';
import { OrvRowCardFullInfoPaddingInkWell, OrvRowCardWithBookmark } from './card/row-cards.tsx';
import { OrvRadioButtonList } from './field/OrvRadioButtonList.tsx';
import { OrvImageNetwork } from './image/OrvImage.tsx';
import { OrvListTileIcon, OrvListWithIconTransparent } from './list/lists.tsx';
import { OrvContentPanel } from './panel/panels.tsx';
import { OrvText } from './text/OrvText.tsx';

/**
 * Shared by all tests in this file, which only read from it; changing a default in makeDesign can
 * therefore break the literal colours and sizes below.
 */
const d = makeDesign({}, () => null);
const a = d.alignment;

describe('kit texts', () => {
  it('run right to left in the text style; one line ends in an ellipsis or is cut off', () => {
    render(
      <>
        <OrvText options={d.card} alignmentOptions={a} text="با ellipsis" maxLines={1} overflow="ellipsis" />
        <OrvText options={d.card} alignmentOptions={a} text="بدون" maxLines={1} />
      </>,
    );
    const e = screen.getByText('با ellipsis');
    const c = screen.getByText('بدون');
    expect(e.getAttribute('dir')).toBe('rtl');
    // With maxLines 1, lineLimit takes its single-line branch: no wrapping, and the overflow mode
    // decides between ellipsis and clip.
    expect([e.style.whiteSpace, e.style.textOverflow, e.style.fontFamily]).toEqual([
      'nowrap',
      'ellipsis',
      'AppGlobalFont',
    ]);
    // No overflow was passed, but a line count was, so OrvText itself hands 'clip' to KitText.
    expect([c.style.whiteSpace, c.style.textOverflow]).toEqual(['nowrap', 'clip']);
    expect(e.style.color).toBe('rgba(89, 89, 89, 1)');
    expect(e.style.fontSize).toBe('14px');
    // Comes from the alignment options; without them KitText would fall back to 'start'.
    expect(e.style.textAlign).toBe('right');
  });
});

describe('buttons', () => {
  it('without a handler keep their look and do nothing; with one they run it', () => {
    const run = vi.fn();
    render(
      <>
        <OrvButtonText alignmentOptions={a} options={d.button} text="بی‌کار" />
        <OrvButtonText alignmentOptions={a} options={d.button} onPressed={run} text="ثبت" />
      </>,
    );
    const idle = screen.getByRole('button', { name: 'بی‌کار' });
    fireEvent.click(idle);
    // The idle button is still found by its role and name, and its state is told through
    // aria-disabled.
    expect(idle.getAttribute('aria-disabled')).toBe('true');
    expect(idle.style.backgroundColor).toBe('rgba(72, 214, 210, 1)');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('the picture button without a picture shows only its centred text', () => {
    const { container } = render(
      <OrvButtonBackgroundImageWithText options={d.card} alignmentOptions={a} text="دسته" padding={0} />,
    );
    // No picture means no img element at all, not one with an empty source.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('دسته')).toBeTruthy();
  });
});

describe('cards', () => {
  it('a full-info card shows only the texts that are not empty', () => {
    render(
      <OrvRowCardFullInfoPaddingInkWell
        date="۱۴۰۲/۰۱/۰۱"
        alignmentOptions={a}
        options={d.card}
        image={<OrvImageNetwork />}
        accentText=""
        excerpt=""
        title="عنوان"
      />,
    );
    const title = screen.getByText('عنوان');
    // Works only while the title is a direct child of the column that holds the texts.
    const column = title.parentElement!;
    // Comparing the whole child list also rules out empty elements: a blank accent text or excerpt
    // would show up here as ''.
    expect([...column.children].map((c) => c.textContent)).toEqual(['عنوان', '۱۴۰۲/۰۱/۰۱']);
    expect(title.style.marginBottom).toBe('4px');
    expect((column.children[1] as HTMLElement).style.marginTop).toBe('4px');
    // Made without onTap: no tap layer role.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('on the bookmark card, the icon runs only onBookmark and the card only onTap', () => {
    const onBookmark = vi.fn();
    const onTap = vi.fn();
    render(
      <OrvRowCardWithBookmark
        onBookmark={onBookmark}
        onTap={onTap}
        alignmentOptions={a}
        options={d.card}
        image={<OrvImageNetwork />}
        subtitle="دیروز"
        text="توضیح"
        title="نوشته"
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'حذف نشانک' }));
    // The zero matters: a click on the icon must not run the card's handler as well.
    expect([onBookmark.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // The card's tap layer is a div with the button role, so the tag name tells it apart from the
    // icon button.
    fireEvent.click(screen.getAllByRole('button').find((b) => b.tagName === 'DIV')!);
    // The mocks are not cleared between the clicks, so the counts add up: the bookmark count stays
    // at 1 while the tap count rises to 1.
    expect([onBookmark.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
    expect(document.querySelector('[data-icon="f02e"]')).not.toBeNull();
  });

  it('a table card without rows shows its title alone', () => {
    render(<OrvColumnCardTable rows={[]} alignmentOptions={a} options={d.card} title="نوبت شما" />);
    const title = screen.getByText('نوبت شما');
    expect(title.style.marginBottom).toBe('0px');
    // The element after the title has to exist and be empty; if it were missing, the optional
    // chain would give undefined and the length check would fail.
    expect(title.nextElementSibling?.children).toHaveLength(0);
  });
});

describe('panels and lists', () => {
  it('a content panel gives the title two thirds when a view sits beside it', () => {
    render(
      <OrvContentPanel
        alignmentOptions={a}
        options={d.panel}
        subtitle="زیر"
        title="سر"
        widgetNextToTitle={<i>کنار</i>}
      >
        <p>بدنه</p>
      </OrvContentPanel>,
    );
    // Two steps up: from the i element to its one-third cell, then to the row holding both cells.
    const row = screen.getByText('کنار').parentElement!.parentElement!;
    expect(row.style.direction).toBe('rtl');
    expect([...row.children].map((c) => (c as HTMLElement).style.flex)).toEqual(['2 1 0px', '1 1 0px']);
  });

  it('a list tile shows no trailing icon for an absent or empty key and an empty square for an unknown one', () => {
    // Returns the data-icon values of a single tile. Each render is unmounted before the next, and
    // the chevron is not counted because its svg has no such attribute.
    const icons = (icon?: string) => {
      const { container, unmount } = render(
        <OrvListTileIcon alignmentOptions={a} options={d.list} item={{ title: 'ر', icon }} />,
      );
      const found = [...container.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon'));
      unmount();
      return found;
    };
    expect(icons(undefined)).toEqual([]);
    expect(icons('')).toEqual([]);
    // An unknown key still reaches OrvIcon, only without a map entry, so one icon marked 'none' is
    // drawn; an empty key stops earlier, in getTrailing.
    expect(icons('fa_no_such_icon')).toEqual(['none']);
    expect(icons('fa_calendar')).toEqual(['f073']);
  });

  it('a transparent list skips absent entries and draws a line under every row but the last', () => {
    const { container } = render(
      <OrvListWithIconTransparent
        alignmentOptions={a}
        options={d.list}
        rowInset={12}
        items={[{ title: 'اطلاعات حساب', icon: 'fa_user' }, undefined, { title: 'خروج' }]}
      />,
    );
    const rows = [...container.querySelectorAll('[data-row]')] as HTMLElement[];
    // An icon's glyph is part of the row's text, so characters from that private-use range are
    // removed before the titles are compared.
    expect(rows.map((r) => r.textContent!.replace(/[\uf000-\uf2ff]/g, ''))).toEqual(['اطلاعات حساب', 'خروج']);
    expect(rows[0]!.style.borderBottom).toContain('1px solid');
    // The last row is judged after filtering: three entries leave two rows, so index 1 gets no
    // line.
    expect(rows[1]!.style.borderBottom).toBe('');
    // Without an icon the texts start at the edge: no icon and no gap.
    expect(rows[1]!.querySelector('[data-icon]')).toBeNull();
  });
});

describe('radio list', () => {
  const items = [
    { title: 'بله', value: 'yes' },
    { title: 'خیر', value: 'no' },
  ];

  it('keeps its choice across rebuilds and reports only a change', () => {
    const onChanged = vi.fn();
    const props = { alignmentOptions: a, options: d.card, onChanged, items, question: 'موافقید؟' };
    // This initial value matches neither item, so the list starts with nothing chosen.
    const { rerender } = render(<OrvRadioButtonList {...props} initialValue="nothing" />);
    const [yes, no] = screen.getAllByRole('radio') as HTMLInputElement[];
    expect([yes!.checked, no!.checked]).toEqual([false, false]);
    fireEvent.click(no!);
    fireEvent.click(no!);
    // The second click lands on the radio already chosen, so only the first may be reported.
    expect(onChanged.mock.calls).toEqual([['no']]);
    // The new initialValue must not replace the user's choice; it counts only when the list is
    // first mounted. The same two input nodes are read again afterwards, so the rebuild has to
    // update them in place.
    rerender(<OrvRadioButtonList {...props} initialValue="yes" />);
    expect([yes!.checked, no!.checked]).toEqual([false, true]);
  });

  it('disabled, it shows the initial choice and reacts to no tap', () => {
    const onChanged = vi.fn();
    render(
      <OrvRadioButtonList
        alignmentOptions={a}
        options={d.card}
        onChanged={onChanged}
        items={items}
        question="نتیجه"
        initialValue="yes"
        disabled
      />,
    );
    const [yes, no] = screen.getAllByRole('radio') as HTMLInputElement[];
    fireEvent.click(no!);
    // Checks both sides of the refused tap: the initial choice stays, the tapped item stays off,
    // and no call is made.
    expect([yes!.checked, no!.checked, onChanged.mock.calls.length]).toEqual([true, false, 0]);
  });
});
