// The four modal dialogs: small objects a page creates, shows once and hides through the same
// object. Their buttons are the caller's; the caller closes the dialog from their callbacks.
import type { CSSProperties, ReactNode } from 'react';
import { boxStyle } from '../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignPopupOptions, TextAlign } from '../../core/design/design.ts';
import { KitText } from '../../kit/text/OrvText.tsx';
import s from '../overlay/overlay.module.css';
import { type OverlayContext, type OverlayHandle, showOverlay } from '../overlay/overlay.tsx';

/** The centred popup card in the popup options' look. */
function Card(p: {
  popupOptions: DesignPopupOptions;
  clip: boolean;
  className: string | undefined;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={`${s.popup} ${p.clip ? s.clip : ''} ${p.className ?? ''}`}
      style={{ ...boxStyle(p.popupOptions), ...p.style }}
    >
      {p.children}
    </div>
  );
}

/** A dialog's heading: the title style in the app font, two lines at most. */
function Title(p: {
  options: DesignPopupOptions;
  align?: TextAlign;
  alignmentOptions?: DesignAlignmentOptions;
  text: string;
  style: CSSProperties;
}): ReactNode {
  return (
    <KitText
      options={p.options}
      kind="title"
      align={p.align}
      alignmentOptions={p.alignmentOptions}
      appFont
      maxLines={2}
      text={p.text}
      style={p.style}
    />
  );
}

abstract class OrvDialog {
  private handle: OverlayHandle | undefined;

  protected abstract readonly dismissible: boolean;
  /** The dialog's accessible name. */
  protected abstract get label(): string;
  protected abstract build(): ReactNode;

  /** Opens the dialog over the page and returns at once. A second call does nothing. */
  show(ctx: OverlayContext): void {
    if (this.handle) return;
    this.handle = showOverlay(ctx, () => this.build(), {
      name: this.constructor.name,
      frame: { placement: 'dialog', dismissible: this.dismissible, label: this.label },
    });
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
  protected readonly dismissible: boolean = true;
  /** Its title, or its message when it has none. */
  protected get label(): string {
    return this.title.trim() !== '' ? this.title : this.message;
  }

  constructor(
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly button: ReactNode,
    readonly message: string,
    readonly title: string,
  ) {
    super();
  }

  protected build(): ReactNode {
    const o = this.popupOptions;
    return (
      <Card popupOptions={o} clip className={s.screenWide}>
        <div className={s.column} style={{ padding: 14 }}>
          <Title options={o} align="center" text={this.title} style={{ marginBottom: 8 }} />
          <div className={s.scroll} style={{ maxHeight: '20vh', marginBottom: 8 }}>
            <KitText options={o} kind="text" align="center" text={this.message} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{this.button}</div>
        </div>
      </Card>
    );
  }
}

export const LOADING_TEXT = 'لطفا منتظر بمانید...';

/** A blocking card with the design's loader; a tap outside does not close it. */
export class OrvDialogLoading extends OrvDialog {
  protected readonly dismissible = false;
  protected get label(): string {
    return LOADING_TEXT;
  }

  constructor(
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly loader: ReactNode,
  ) {
    super();
  }

  protected build(): ReactNode {
    const o = this.popupOptions;
    return (
      <Card popupOptions={o} clip={false} className={s.halfHeightWide}>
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
      </Card>
    );
  }
}

/** One row of two buttons; where the card is narrow (a phone held sideways) each shrinks and its text wraps. */
function ButtonRow(p: { left: ReactNode; right: ReactNode; style?: CSSProperties }): ReactNode {
  return (
    <div
      className={s.buttonRow}
      style={{
        display: 'flex',
        direction: 'ltr',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        gap: 6,
        ...p.style,
      }}
    >
      <div>{p.left}</div>
      <div>{p.right}</div>
    </div>
  );
}

/** A title, a description and two caller-made buttons (close at the right, the action at the left). */
export class OrvDialogConfirm extends OrvDialog {
  protected readonly dismissible = true;
  /** Its title, or its description when it has none. */
  protected get label(): string {
    return this.title.trim() !== '' ? this.title : this.description;
  }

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

  protected build(): ReactNode {
    const o = this.popupOptions;
    return (
      <Card popupOptions={o} clip={false} className={s.halfHeightWide}>
        <div className={s.column} style={{ alignItems: 'stretch' }}>
          <Title
            options={o}
            alignmentOptions={this.alignmentOptions}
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
      </Card>
    );
  }
}

export const BOOKING_QUESTION = 'آیا مایل به رزرو این نوبت هستید؟';

/** The booking confirmation: the fixed question, the caller's information card, two buttons. */
export class OrvDialogConfirmCustomContent extends OrvDialog {
  protected readonly dismissible = true;
  protected get label(): string {
    return BOOKING_QUESTION;
  }

  constructor(
    readonly rightButton: ReactNode,
    readonly content: ReactNode,
    readonly alignmentOptions: DesignAlignmentOptions,
    readonly popupOptions: DesignPopupOptions,
    readonly leftButton: ReactNode,
  ) {
    super();
  }

  protected build(): ReactNode {
    const o = this.popupOptions;
    return (
      <Card popupOptions={o} clip className={s.halfHeightWide} style={{ height: 350 }}>
        <div className={s.column} style={{ height: 350, padding: 14 }}>
          <div style={{ flex: '1 1 0', minHeight: 0 }}>
            <Title
              options={o}
              alignmentOptions={this.alignmentOptions}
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
      </Card>
    );
  }
}
