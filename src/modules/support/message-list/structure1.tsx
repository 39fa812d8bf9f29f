// One ticket's conversation as a chat: the user's messages on the right in card colours, the
// staff's on the left in panel colours, each with its date and, with a file, a download button;
// a composer at the foot sends a reply, uploading its file first.
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { SingleFilePickerController } from '../../../components/files/device-services.ts';
import {
  PLEASE_WAIT_TEXT,
  showUploadProgressDialog,
} from '../../../components/files/UploadProgressDialog.tsx';
import { uploadEndpoint } from '../../../components/files/upload.ts';
import { errorOrLoginPrompt, isSignedIn } from '../../../components/page/login-prompt.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { FailureBar } from '../../../components/snack-bar/failure-bar.ts';
import { type ModuleInstance, pageRoute } from '../../../config/instances.ts';
import { cssColor, cssRadius } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { globalState } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { animateScrollTo } from '../../../core/page/scroll-animation.ts';
import { ScrollController } from '../../../core/page/scroll-controller.ts';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { encodeRoutePart } from '../../../core/router/route-parse.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { fastOutSlowIn } from '../../../core/utils/curves.ts';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvCard } from '../../../kit/card/OrvCard.tsx';
import { MaterialIcon } from '../../../kit/icons/material-icons.tsx';
import { OrvText } from '../../../kit/text/OrvText.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent, REFRESH_STROKE_WIDTH } from '../../../skeletons/Parent.tsx';
import { RefreshIndicator } from '../../../skeletons/RefreshIndicator.tsx';
import { supportControllers } from '../controllers.ts';
import { GUEST_PROMPT, showFailure } from '../flows.ts';
import { ATTACHMENT_EXTENSIONS, ATTACHMENT_MAX_MB, ATTACHMENT_TOO_LARGE, TRY_AGAIN } from '../wire.ts';
import { DownloadAttachment, ShowAttachmentIcon } from './attachment.tsx';
import css from './message-list.module.css';
import { type Commonanswers, MainReq, type MessageListState } from './state.ts';

export const REPLY_HINT = 'پاسخ شما';
export const SEND_LABEL = 'ارسال';
/** How "ADMIN" is shown. */
export const ADMIN_NAME = 'مدیر';
/**
 * Both times are in milliseconds. The wait runs from the moment a conversation is mounted, then
 * the scroll itself takes SCROLL_MS, so a restored list comes to rest about one second after it
 * appears.
 */
const SCROLL_DELAY_MS = 500;
const SCROLL_MS = 500;

/** The sender's name as shown. */
export const senderName = (name: string | undefined): string =>
  name === 'ADMIN' ? ADMIN_NAME : shownText(name);

/**
 * Draws one message. `i` is the entry's place in the reply's list, and null entries count too: for
 * ticket "12", the message at index 3 saves its file under the name "12_3" even when entry 2 was
 * null and drew nothing.
 */
function MessageRow(p: {
  m: Commonanswers;
  i: number;
  ticketId: string;
  design: Design;
  ui: PageUi;
}): ReactNode {
  const { m, design } = p;
  const own = m.isUsers;
  // A missing attachment and an empty one are treated alike: no download button is drawn.
  const attachment = m.attachment ?? '';
  return (
    <div data-message={own ? 'user' : 'staff'}>
      <div className={css.row} dir={own ? 'rtl' : 'ltr'}>
        <div className={css.bubble}>
          <OrvCard options={own ? design.card : design.panel}>
            <div className={css.bubbleColumn}>
              <OrvText
                options={own ? design.card : design.panel}
                alignmentOptions={design.alignment}
                text={shownText(m.answer)}
                style={{ textAlign: 'right' }}
              />
              <div className={css.sender} dir="ltr">
                <OrvText
                  options={own ? design.card : design.panel}
                  alignmentOptions={design.alignment}
                  text={senderName(m.name)}
                  style={{ textAlign: 'left' }}
                />
              </div>
            </div>
          </OrvCard>
        </div>
        <div className={css.date}>
          <OrvText options={design.main} alignmentOptions={design.alignment} text={shownText(m.date)} />
        </div>
      </div>
      {attachment !== '' && (
        <div className={css.download} style={{ justifyContent: own ? 'flex-end' : 'flex-start' }}>
          <DownloadAttachment
            url={attachment}
            design={design}
            name={`${p.ticketId}_${p.i}`}
            onFailed={() => p.ui.snack(TRY_AGAIN)}
          />
        </div>
      )}
    </div>
  );
}

/** What the page keeps between builds of its ready view. */
interface PageMemo {
  /** The reply as typed; kept while the view is rebuilt. */
  draft: string;
  /** A reply was sent on this visit: every later build scrolls to the end. */
  replied: boolean;
  /**
   * Set by the mounted composer and undefined while none is mounted, so callers must allow for its
   * absence.
   */
  clearDraft: (() => void) | undefined;
}

/**
 * The typed text is held twice. The local state drives the input, while `memo.draft` is what the
 * page sends and what a newly mounted composer starts from. Both have to change together, or the
 * field would show one text and the reply carry another.
 */
function Composer(p: {
  design: Design;
  picker: SingleFilePickerController;
  memo: PageMemo;
  c: MessageListState;
  ticketId: string;
  onSend: () => void;
}): ReactNode {
  const f = p.design.field;
  const [text, setText] = useState(p.memo.draft);
  useEffect(() => {
    // The page cannot reach this component's state, so it gets a function that empties the draft
    // and the visible field in one go.
    p.memo.clearDraft = () => {
      p.memo.draft = '';
      setText('');
    };
    // After unmounting there is no field left to empty, so the page must not keep calling into
    // this one.
    return () => {
      p.memo.clearDraft = undefined;
    };
  }, [p.memo]);
  const sendIcon = (
    <button
      type="button"
      className={css.iconButton}
      aria-label={SEND_LABEL}
      onClick={() => {
        // An empty draft sends nothing, even with a file picked. The text is not trimmed, so a
        // draft of spaces counts as a reply.
        if (p.memo.draft !== '') p.onSend();
      }}
    >
      <MaterialIcon name="send" size={24} color={f.prefixIconColor} />
    </button>
  );
  return (
    <div
      className={css.composer}
      style={{
        backgroundColor: cssColor(f.fillColor),
        borderRadius: cssRadius(f.borderRadius),
        border: `${f.focusedBorderWidth}px solid ${cssColor(f.focusedBorderColor)}`,
      }}
    >
      <ShowAttachmentIcon design={p.design} picker={p.picker} />
      <input
        className={css.input}
        dir="rtl"
        type="text"
        value={text}
        placeholder={REPLY_HINT}
        aria-label={REPLY_HINT}
        enterKeyHint="send"
        style={
          {
            color: cssColor(f.textColor),
            fontSize: f.textFontSize,
            '--hint': cssColor(f.hintColor),
          } as CSSProperties
        }
        onChange={(e) => {
          p.memo.draft = e.target.value;
          setText(e.target.value);
        }}
      />
      <StateStatusBuilder
        subject={p.c.replyState(p.ticketId)}
        loadingBuilder={() => <div className={css.sending}>{p.design.progressIndicator()}</div>}
        defaultBuilder={() => sendIcon}
      />
    </div>
  );
}

/**
 * The messages, the pull-to-refresh and the composer. What must survive its unmounting (draft,
 * picked file, scroll controller, replied flag) comes in from the page as props, and only the
 * scroll target is worked out here at mount.
 */
function Conversation(p: {
  c: MessageListState;
  ticketId: string;
  design: Design;
  ui: PageUi;
  scroll: ScrollController;
  memo: PageMemo;
  picker: SingleFilePickerController;
  onSend: () => void;
  onRefresh: () => void;
}): ReactNode {
  const { c, ticketId, scroll } = p;
  const listEl = useRef<HTMLDivElement | null>(null);
  // Where the list goes once shown: to its end after a reply, else back to where it was left.
  const [target] = useState<number | 'end' | undefined>(() => {
    // Checked before the saved offset, so once a reply was sent the end wins over any earlier
    // position. The initializer runs once per mount, so offsets saved by later scrolling do not
    // move the target.
    if (p.memo.replied) return 'end';
    const saved = c.savedOffsets.get(ticketId) ?? 0;
    // A saved 840 on a loaded ticket gives the target 840. A saved 0 gives undefined, because the
    // list already starts at the top and needs no timer.
    return c.loaded.get(ticketId) === true && saved !== 0 ? saved : undefined;
  });
  useEffect(() => {
    if (target === undefined) return;
    // The end is measured when the timer fires, not at mount, so the height the list has gained by
    // then is counted. The list may also have been detached during the wait, hence the check for
    // clients.
    const timer = setTimeout(() => {
      if (!scroll.hasClients) return;
      void animateScrollTo(
        scroll,
        target === 'end' ? scroll.maxScrollExtent : target,
        SCROLL_MS,
        fastOutSlowIn,
      );
    }, SCROLL_DELAY_MS);
    // Leaving, or a loader replacing the list, within the wait cancels the scroll.
    return () => clearTimeout(timer);
  }, [scroll, target]);
  // A reply without messages gives an empty list, and the composer is still drawn beneath it.
  const messages = c.resDataOf(ticketId).ticket?.commonAnswers ?? [];
  // This is a new function on every render, so React calls the previous one with null and this one
  // with the element after each render. `scroll.attach` therefore receives null as well as
  // repeated calls with the same element.
  const attach = (el: HTMLDivElement | null) => {
    listEl.current = el;
    scroll.attach(el);
  };
  return (
    <div className={css.conversation} data-conversation={ticketId}>
      <div ref={attach} className={css.messages} data-testid="messages">
        {messages.map((m, i) =>
          m ? <MessageRow key={i} m={m} i={i} ticketId={ticketId} design={p.design} ui={p.ui} /> : null,
        )}
      </div>
      <RefreshIndicator
        scroller={listEl as RefObject<HTMLElement | null>}
        onRefresh={p.onRefresh}
        strokeWidth={REFRESH_STROKE_WIDTH}
        color={cssColor(p.design.main.primaryColor)}
      />
      <Composer
        design={p.design}
        picker={p.picker}
        memo={p.memo}
        c={c}
        ticketId={ticketId}
        onSend={p.onSend}
      />
    </div>
  );
}

/**
 * Handed to useState as its initializer, so each mounted page gets one picker, and a picked file
 * stays while the conversation is rebuilt.
 */
const newPicker = () =>
  new SingleFilePickerController({
    fileType: 'custom',
    maxFileSizeMb: ATTACHMENT_MAX_MB,
    sizeErrorText: ATTACHMENT_TOO_LARGE,
    allowedExtensions: ATTACHMENT_EXTENSIONS,
  });

/** The conversation's own route, for the login page to come back to. */
const ownRoute = (instance: ModuleInstance, ticketId: string) =>
  `${pageRoute(instance, 'message_list')}/${encodeRoutePart(ticketId)}`;

/**
 * The page owns everything that outlives a single ready view and wires the two flows: loading
 * through `init`, retry, refresh and return from another page, and replying through `reply`, then
 * `send`, then a reload of the ticket.
 */
export default function MessageList({ instance, parts }: PageProps): ReactNode {
  // The ticket's id is the first route part, or an empty string when the route has none. It keys
  // the controller's status, offset, loaded flag and reply state.
  const [ticketId = ''] = parts;
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const navigator = useNavigator();
  const [scroll] = useState(() => new ScrollController());
  const [picker] = useState(newPicker);
  const [memo] = useState<PageMemo>(() => ({ draft: '', replied: false, clearDraft: undefined }));
  const [failure] = useState(() => new FailureBar());
  const controller = () => supportControllers.messageList(instance);
  // Built anew for each call, so the request carries the user signed in at that moment.
  const request = () => MainReq.of(ticketId);

  // Posts the reply with `link` as its attachment, an empty string meaning no file. The controller
  // drops both callbacks when the user was reset while the reply was under way.
  const send = (link: string) => {
    const c = controller();
    const u = globalState().currentAppUser;
    c.reply(
      {
        ticket_id: ticketId,
        who_answer_id: u?.userId,
        who_answer: u?.userOrOperator,
        session_key: u?.token,
        answer: memo.draft,
        attachment: link,
      },
      () => {
        failure.withdraw();
        memo.clearDraft?.();
        // Needed when no composer is mounted to clear it. It must come before the reload, because
        // the next composer takes its first text from the draft.
        memo.draft = '';
        // Serves a later visit, whose fresh memo has `replied` false and so relies on the saved
        // offset.
        if (scroll.hasClients) c.savedOffsets.set(ticketId, scroll.maxScrollExtent);
        // Must be set before the reload, since the conversation mounted afterwards reads it to
        // choose its target.
        memo.replied = true;
        // The sent reply is not added locally; it appears through this new request.
        void c.getWithLoading(ticketId, request());
      },
      (msg) => showFailure(ui, failure, msg),
    );
  };

  // Without a file the reply goes out at once. With one, the upload runs first and its path
  // becomes the reply's attachment.
  const reply = () => {
    const file = picker.pickedFile;
    if (!file) return send('');
    void showUploadProgressDialog(navigator, {
      mode: 'single',
      files: [{ name: 'attachment', file, path: '', returned: '' }],
      url: uploadEndpoint('single', instance.kind, instance.id),
      waitingText: PLEASE_WAIT_TEXT,
      design,
      look: 'card',
      // The reply is sent from this callback; the promise's result only decides whether the
      // failure snack is shown.
      onUploaded: (path) => send(path ?? ''),
      fields: [],
    }).then((uploaded) => {
      // The reply, its text and its file stay for another try.
      if (!uploaded) ui.snack(TRY_AGAIN);
    });
  };

  const page = useOrvPage<MessageListState>({
    title: '',
    design: () => design,
    coreGetOrvStateController: controller,
    init: (c) => {
      // Set only when absent, so a later visit keeps the offset it is to return to.
      if (!c.savedOffsets.has(ticketId)) c.savedOffsets.set(ticketId, 0);
      if (!c.loaded.has(ticketId)) c.loaded.set(ticketId, false);
      // A guest stops here with `loaded` still false, which lets the ticket be requested after a
      // login.
      if (!isSignedIn()) return c.setStatus(ticketId, 'error');
      void c.getFirstWithLoading(ticketId, request());
      // Marks that the ticket was asked for, not that it arrived: the request is not awaited, and
      // a failed one is left to the retry button.
      c.loaded.set(ticketId, true);
    },
    slivers: (c) => {
      const views = statusViews(design, { onRetry: () => void c.getWithLoading(ticketId, request()) });
      return [
        <div key="top" />,
        <StateStatusBuilder
          key={`ticket:${ticketId}`}
          subject={c.subjectOf(ticketId)}
          loadingBuilder={views.loadingBuilder}
          errorBuilder={errorOrLoginPrompt(views.errorBuilder, {
            design,
            ui,
            returnTo: ownRoute(instance, ticketId),
            ...GUEST_PROMPT,
          })}
          readyBuilder={() => (
            <Conversation
              c={c}
              ticketId={ticketId}
              design={design}
              ui={ui}
              scroll={scroll}
              memo={memo}
              picker={picker}
              onSend={reply}
              onRefresh={() => {
                // With offset 0 the rebuilt list stays at its top, unless a reply was sent on this
                // visit, in which case it still goes to the end.
                c.savedOffsets.set(ticketId, 0);
                void c.getWithLoading(ticketId, request());
              }}
            />
          )}
          onDidPopNext={() => {
            // Runs on coming back from a page opened above this one. A guest who has signed in
            // there has `loaded` false, so the ticket is requested now; a ticket already asked for
            // is left as it is.
            if (!isSignedIn()) c.setStatus(ticketId, 'error');
            else if (c.loaded.get(ticketId) !== true) {
              void c.getFirstWithLoading(ticketId, request());
              c.loaded.set(ticketId, true);
            }
          }}
        />,
      ];
    },
  });
  // Every scroll of the messages is kept for this ticket.
  useEffect(() => {
    const keep = () => {
      const offset = scroll.offset;
      // A NaN saved here would pass the later `saved !== 0` test and become a scroll target.
      if (Number.isFinite(offset))
        supportControllers.messageList(instance).savedOffsets.set(ticketId, offset);
    };
    scroll.addListener(keep);
    // The listener closes over the ticket's id, so a change of ticket has to replace it, or
    // offsets would be filed under the previous one.
    return () => scroll.removeListener(keep);
  }, [scroll, ticketId, instance]);
  return <Parent page={page} />;
}
