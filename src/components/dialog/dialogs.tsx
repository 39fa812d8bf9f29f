// The four modal dialogs: small objects a page creates, shows once and hides through the same
// object. Their buttons are the caller's; the caller closes the dialog from their callbacks.
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { boxStyle } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignPopupOptions } from '../../core/design/design.ts';
import { KitText } from '../../kit/text/OrvText.tsx';
import s from '../overlay/overlay.module.css';
import { type OverlayContext, type OverlayHandle, showOverlay } from '../overlay/overlay.tsx';

/** The barrier and the centred popup card in the popup options' look. */
function DialogFrame(p: {
  popupOptions: DesignPopupOptions;
  dismissible: boolean;
  onDismiss: () => void;
  clip: boolean;
  className?: string;
  style?: CSSProperties;
  label: string;
  children: ReactNode;
}): ReactNode {
  const card = useRef<HTMLDivElement>(null);
  // Focus moves into the dialog, which also closes the on-screen keyboard.
  useEffect(() => card.current?.focus({ preventScroll: true }), []);
  return (
    <>
      <div className={s.barrier} data-barrier onClick={p.dismissible ? p.onDismiss : undefined} />
      <div className={s.centre}>
        <div
          ref={card}
          role="dialog"
          aria-modal="true"
          aria-label={p.label}
          tabIndex={-1}
          className={`${s.popup} ${p.clip ? s.clip : ''} ${p.className ?? ''}`}
          style={{ ...boxStyle(p.popupOptions), ...p.style }}
        >
          {p.children}
        </div>
      </div>
    </>
  );
}

abstract class OrvDialog {
  private handle: OverlayHandle | undefined;

  protected abstract readonly dismissible: boolean;
  protected abstract build(close: () => void): ReactNode;

  /** Opens the dialog over the page and returns at once. A second call does nothing. */
  show(ctx: OverlayContext): void {
    if (this.handle) return;
    this.handle = showOverlay(ctx, (h) => this.build(() => h.close()), { name: this.constructor.name });
  }

  /** Closes this dialog once; after it was closed in any other way, nothing happens. */
  hide(_ctx?: OverlayContext): void {
    this.handle?.close();
  }

  get isShowing(): boolean {
    return this.handle?.isOpen ?? false;
  }

  /** Settles when the dialog has gone. */
  get closed(): Promise<unknown> {
    return this.handle?.done ?? Promise.resolve(undefined);
  }
}

/** A title, a message and one caller-made button. */
export class OrvDialogAlert extends OrvDialog {
  protected readonly dismissible = true;

  constructor(
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly button: ReactNode,
    readonly message: string,
    readonly title: string,
  ) {
    super();
  }

  protected build(close: () => void): ReactNode {
    const o = this.popupOptions;
    return (
      <DialogFrame
        popupOptions={o}
        dismissible
        onDismiss={close}
        clip
        className={s.screenWide}
        label={this.title}
      >
        <div className={s.column} style={{ padding: 14 }}>
          <KitText
            options={o}
            kind="title"
            align="center"
            appFont
            maxLines={2}
            text={this.title}
            style={{ marginBottom: 8 }}
          />
          <div className={s.scroll} style={{ maxHeight: '20vh', marginBottom: 8 }}>
            <KitText options={o} kind="text" align="center" text={this.message} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{this.button}</div>
        </div>
      </DialogFrame>
    );
  }
}

export const LOADING_TEXT = 'لطفا منتظر بمانید...';

/** A blocking card with the design's loader; a tap outside does not close it. */
export class OrvDialogLoading extends OrvDialog {
  protected readonly dismissible = false;

  constructor(
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly loader: ReactNode,
  ) {
    super();
  }

  protected build(close: () => void): ReactNode {
    const o = this.popupOptions;
    return (
      <DialogFrame
        popupOptions={o}
        dismissible={false}
        onDismiss={close}
        clip={false}
        className={s.halfHeightWide}
        label={LOADING_TEXT}
      >
        <div dir="rtl" style={{ display: 'flex', alignItems: 'center', padding: 14 }}>
          <div style={{ flex: 'none' }}>{this.loader}</div>
          <div style={{ width: 20, flex: 'none' }} />
          <KitText
            options={o}
            kind="text"
            alignmentOptions={this.alignmentOptions}
            appFont
            maxLines={2}
            text={LOADING_TEXT}
            style={{ flex: '1 1 0', minWidth: 0 }}
          />
        </div>
      </DialogFrame>
    );
  }
}

function ButtonRow(p: { left: ReactNode; right: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        direction: 'ltr',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: 6,
        ...p.style,
      }}
    >
      <div style={{ minWidth: 0 }}>{p.left}</div>
      <div style={{ minWidth: 0 }}>{p.right}</div>
    </div>
  );
}

/** A title, a description and two caller-made buttons (close at the right, the action at the left). */
export class OrvDialogConfirm extends OrvDialog {
  protected readonly dismissible = true;

  constructor(
    readonly rightButton: ReactNode,
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly leftButton: ReactNode,
    readonly description: string,
    readonly title: string,
  ) {
    super();
  }

  protected build(close: () => void): ReactNode {
    const o = this.popupOptions;
    return (
      <DialogFrame
        popupOptions={o}
        dismissible
        onDismiss={close}
        clip={false}
        className={s.halfHeightWide}
        label={this.title}
      >
        <div className={s.column} style={{ alignItems: 'stretch' }}>
          <KitText
            options={o}
            kind="title"
            alignmentOptions={this.alignmentOptions}
            appFont
            maxLines={2}
            text={this.title}
            style={{ padding: 14, marginBottom: 8 }}
          />
          <div className={s.scroll} style={{ maxHeight: 'calc(100vh / 6)', marginBottom: 8 }}>
            <KitText
              options={o}
              kind="text"
              align="justify"
              appFont
              text={this.description}
              style={{ padding: 14 }}
            />
          </div>
          <ButtonRow left={this.leftButton} right={this.rightButton} style={{ padding: 14 }} />
        </div>
      </DialogFrame>
    );
  }
}

export const BOOKING_QUESTION = 'آیا مایل به رزرو این نوبت هستید؟';

/** The booking confirmation: the fixed question, the caller's information card, two buttons. */
export class OrvDialogConfirmCustomContent extends OrvDialog {
  protected readonly dismissible = true;

  constructor(
    readonly rightButton: ReactNode,
    readonly content: ReactNode,
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly leftButton: ReactNode,
  ) {
    super();
  }

  protected build(close: () => void): ReactNode {
    const o = this.popupOptions;
    return (
      <DialogFrame
        popupOptions={o}
        dismissible
        onDismiss={close}
        clip
        className={s.halfHeightWide}
        style={{ height: 350 }}
        label={BOOKING_QUESTION}
      >
        <div className={s.column} style={{ height: 350, padding: 14 }}>
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <KitText
              options={o}
              kind="title"
              alignmentOptions={this.alignmentOptions}
              appFont
              maxLines={2}
              text={BOOKING_QUESTION}
              style={{ marginBottom: 8 }}
            />
          </div>
          <div className={s.scroll} style={{ flex: '4 1 0', minHeight: 0 }}>
            {this.content}
          </div>
          <div style={{ flex: '2 1 0', minHeight: 0, paddingTop: 14 }}>
            <ButtonRow left={this.leftButton} right={this.rightButton} />
          </div>
        </div>
      </DialogFrame>
    );
  }
}
