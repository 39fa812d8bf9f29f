// The four bottom-sheet views. They lay out what they are given and forward taps; none closes
// itself. All fill the sheet's width with the popup background and run right to left.
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from 'react';
import { cssColor } from '../../core/design/css.ts';
import type { Color, DesignAlignmentOptions, DesignPopupOptions } from '../../core/design/design.ts';
import { cssInsets, type Insets } from '../../kit/button/buttons.tsx';
import { faIconMap } from '../../kit/icons/faIconMap.ts';
import { OrvIcon } from '../../kit/icons/OrvIcon.tsx';
import { InkWrapper } from '../../kit/ink/InkWrapper.tsx';
import { KitText } from '../../kit/text/OrvText.tsx';
import type { OverlayContext, OverlayHandle } from '../overlay/overlay.tsx';
import { DraggableSheet, type SheetScrollController, showModalSheet } from './sheet.tsx';

/** The plain sheets' largest height, as the toolkit's modal sheet. */
const PLAIN_SHEET_MAX = 'calc(100vh * 9 / 16)';

/**
 * `DraggableSheet` spreads this style over its own, so a `height` added here would override the
 * dragged size and freeze the sheet.
 */
const surface = (o: DesignPopupOptions): CSSProperties => ({
  width: '100%',
  backgroundColor: cssColor(o.backgroundColor),
  direction: 'rtl',
});

const plainList: CSSProperties = { listStyle: 'none', margin: 0, padding: 0 };

/**
 * The border width only chooses the colour: above 0 it is the design's border colour, otherwise
 * the fallback. The line itself is 1px either way, so a width of 3 does not thicken it.
 */
const divider = (o: DesignPopupOptions): CSSProperties => ({
  borderBottom: `1px solid ${cssColor(o.borderWidth > 0 ? o.borderColor : 0x1f000000)}`,
});

/** One entry of the icon-link sheet; the sheet writes its icon colour and size before drawing it. */
export class ActionSheetFullPageData {
  /**
   * Writable because the icon-link sheet overwrites both fields on each draw; these values count
   * for an entry drawn outside it.
   */
  iconColor: Color = 0xff595959;
  iconSize = 30;

  constructor(
    readonly title: string,
    readonly onTap?: () => void,
  ) {}

  /** The entry's leading view. */
  buildLeading(): ReactNode {
    // A plain entry has no leading view. Null adds no flex item, so the row's gap does not indent
    // the title.
    return null;
  }
}

/** An entry drawn as an icon of the app's icon font, found by its "fa_" key. */
export class ActionSheetFullPageDataIconLink extends ActionSheetFullPageData {
  constructor(
    title: string,
    onTap: (() => void) | undefined,
    readonly icon: string,
  ) {
    super(title, onTap);
  }

  override buildLeading(): ReactNode {
    // Reads size and colour at the call, so the sheet has to write them first. A key that is not
    // in the map passes `undefined` on to `OrvIcon`.
    return <OrvIcon icon={faIconMap.get(this.icon)} size={this.iconSize} color={this.iconColor} />;
  }
}

/** A draggable list of icon links (the menus' action sheets). */
export function OrvActionSheetFullPageIconLink(p: {
  popupOptions: DesignPopupOptions;
  alignmentOptions?: DesignAlignmentOptions;
  /**
   * The array is read-only, but its entries are written to. An entry shared by two sheets carries
   * the colour of whichever drew last.
   */
  items: readonly ActionSheetFullPageData[];
}): ReactNode {
  const o = p.popupOptions;
  // The list must take `scroll.ref`: the sheet reads its `scrollTop` to tell whether a downward
  // drag scrolls the list or shrinks the sheet. Without the ref the position counts as 0, and a
  // drag down would shrink the sheet even from the middle of the list.
  return (
    <DraggableSheet style={surface(o)}>
      {(scroll) => (
        <ul
          ref={scroll.ref}
          style={{ ...plainList, overflowY: 'auto', flex: '1 1 auto', overscrollBehavior: 'contain' }}
        >
          {p.items.map((item, i) => {
            // Written during the draw, just before `buildLeading` reads them, so a colour or size
            // the caller set on an entry is lost.
            item.iconColor = o.iconColor;
            item.iconSize = 30;
            // The divider goes under each row but the last: three items give lines below the first
            // and second. Rows are keyed by index and so keep their place, not their entry, when
            // the items change.
            return (
              <li key={i} style={i < p.items.length - 1 ? divider(o) : undefined}>
                <InkWrapper onTap={item.onTap}>
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 16,
                      minHeight: 56,
                      padding: '8px 16px',
                    }}
                  >
                    {item.buildLeading()}
                    <KitText
                      options={o}
                      kind="text"
                      text={item.title}
                      style={{ flex: '1 1 0', minWidth: 0 }}
                    />
                  </div>
                </InkWrapper>
              </li>
            );
          })}
        </ul>
      )}
    </DraggableSheet>
  );
}

/** Opens an icon-link sheet over the page (the route table's action-sheet commands). */
export function showActionSheetFullPageIconLink(
  ctx: OverlayContext,
  design: { readonly popup: DesignPopupOptions; readonly alignment: DesignAlignmentOptions },
  items: readonly ActionSheetFullPageData[],
  label?: string,
): OverlayHandle {
  // Passes no `dismissible`, so the default holds and a tap on the barrier closes the sheet. A tap
  // handler that should close it needs the handle returned here.
  return showModalSheet(
    ctx,
    () => (
      <OrvActionSheetFullPageIconLink
        popupOptions={design.popup}
        alignmentOptions={design.alignment}
        items={items}
      />
    ),
    { name: 'actionsheet', label },
  );
}

function TextButton(p: { o: DesignPopupOptions; text: string; onPressed?: () => void }): ReactNode {
  // Without a handler the button stays visible and enabled but does nothing. The wrapper keeps the
  // click event from reaching `onPressed`, which takes no arguments.
  return (
    <button
      type="button"
      onClick={p.onPressed ? () => p.onPressed?.() : undefined}
      style={{
        border: 'none',
        background: 'transparent',
        padding: '8px 12px',
        minHeight: 40,
        cursor: 'pointer',
        color: cssColor(p.o.subtitleColor),
        fontSize: p.o.subtitleFontSize,
        flex: 'none',
      }}
    >
      {p.text}
    </button>
  );
}

/** A draggable sheet with "تایید", a title and "بستن" over a body the caller builds. */
export function OrvActionSheetFullPageWithTwoButtons(p: {
  popupOptions: DesignPopupOptions;
  alignmentOptions?: DesignAlignmentOptions;
  title: string;
  /**
   * A given inset replaces the default as a whole; its sides are not merged with the default ones.
   */
  bodyInset?: Insets;
  headerInset?: Insets;
  /**
   * Called on each draw of the sheet, which includes every size change during a drag, so it should
   * be quick and free of side effects.
   */
  bodyBuilder: (scroll: SheetScrollController) => ReactNode;
  confirmText: string;
  closeText: string;
  onConfirm?: () => void;
  onClose?: () => void;
  /**
   * For a caller whose body reads data React does not track: keep the function, change the data,
   * then call it to have `bodyBuilder` run again.
   */
  onSheetReady?: (rebuild: () => void) => void;
}): ReactNode {
  const o = p.popupOptions;
  // The count itself is not read. Raising it changes the state, which draws the sheet and its body
  // again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the callback of the first render; one passed later is ignored.
  const ready = useRef(p.onSheetReady);
  // Runs after mounting, when a rebuild can take effect, and the empty list keeps later renders
  // from repeating it. React would take a function returned by the callback as the effect's
  // cleanup, so the callback should return nothing.
  useEffect(() => ready.current?.(() => rebuild()), []);
  // The header keeps its height and the body takes the rest; `minHeight: 0` lets the body shrink
  // below its content and scroll. Touches are heard on the whole sheet, so a drag on the header
  // moves it too, but a downward one shrinks it only while the body is at its top.
  return (
    <DraggableSheet style={surface(o)}>
      {(scroll) => (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: cssInsets(p.headerInset ?? { left: 15, right: 15, top: 8, bottom: 8 }),
              flex: 'none',
            }}
          >
            <TextButton o={o} text={p.confirmText} onPressed={p.onConfirm} />
            <KitText options={o} kind="title" align="center" text={p.title} style={{ minWidth: 0 }} />
            <TextButton o={o} text={p.closeText} onPressed={p.onClose} />
          </div>
          <div
            ref={scroll.ref}
            style={{
              flex: '1 1 0',
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              padding: cssInsets(p.bodyInset ?? { left: 15, top: 15, right: 15, bottom: 0 }),
            }}
          >
            {p.bodyBuilder(scroll)}
          </div>
        </>
      )}
    </DraggableSheet>
  );
}

/** A payment gateway of the chooser; the app's pages pass none. */
export interface ActionSheetDataButton {
  readonly title: string;
  readonly onTap?: () => void;
}

/** The payment-gateway chooser: a title, a subtitle, at most three gateways, the caller's control. */
export function OrvActionSheetIconLinkButton(p: {
  popupOptions: DesignPopupOptions;
  alignmentOptions?: DesignAlignmentOptions;
  gateways: readonly ActionSheetDataButton[];
  title: string;
  subtitle: string;
  bottom: ReactNode;
}): ReactNode {
  const o = p.popupOptions;
  // The divider test below counts this cut list, not `gateways`: with four gateways, three rows
  // show and the third has no line under it.
  const shown = p.gateways.slice(0, 3);
  // Grows with its content up to the limit, then scrolls as one piece, title and bottom control
  // included.
  return (
    <div style={{ ...surface(o), maxHeight: PLAIN_SHEET_MAX, overflowY: 'auto' }}>
      <div style={{ padding: '8px 16px' }}>
        <KitText options={o} kind="title" align="center" appFont text={p.title} />
        <KitText options={o} kind="subtitle" align="center" appFont text={p.subtitle} />
      </div>
      <ul style={plainList}>
        {shown.map((g, i) => (
          <li key={i} style={i < shown.length - 1 ? divider(o) : undefined}>
            <InkWrapper onTap={g.onTap}>
              <KitText options={o} kind="text" text={g.title} style={{ padding: '12px 16px' }} />
            </InkWrapper>
          </li>
        ))}
      </ul>
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 10 }}>{p.bottom}</div>
    </div>
  );
}

/** A title over a wrapping group of caller-made views; the height is shared 1 : 3. */
export function OrvActionSheetWidgetList(p: {
  popupOptions: DesignPopupOptions;
  alignmentOptions: DesignAlignmentOptions;
  title: string;
  children: ReactNode;
  contentInset?: Insets;
  titleInset?: Insets;
  /**
   * Gaps in pixels between the children, across and down. A missing value gives 25, while 0 is
   * kept because `??` replaces just null and undefined.
   */
  spacing?: number;
  runSpacing?: number;
}): ReactNode {
  const o = p.popupOptions;
  // A fixed height rather than a limit: with a window 800 high the sheet is 450, however few
  // children it has. A long group scrolls within its own part, so the title stays in view.
  return (
    <div style={{ ...surface(o), height: PLAIN_SHEET_MAX, display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          padding: cssInsets(p.titleInset ?? { left: 10, top: 15, right: 10, bottom: 5 }),
        }}
      >
        <KitText options={o} kind="title" alignmentOptions={p.alignmentOptions} text={p.title} />
      </div>
      <div
        style={{
          flex: '3 1 0',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          columnGap: p.spacing ?? 25,
          rowGap: p.runSpacing ?? 25,
          padding: cssInsets(p.contentInset ?? { left: 10, right: 10, top: 15, bottom: 15 }),
        }}
      >
        {p.children}
      </div>
    </div>
  );
}
