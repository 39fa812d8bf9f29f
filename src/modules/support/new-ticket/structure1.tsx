// The new-ticket form: department, priority, subject, message and an optional file, built by the
// form template's support copy. A file is uploaded first; a sent ticket is confirmed in a dialog,
// after which the ticket list shows page 1 again and the form is gone.
import { type ReactNode, useState } from 'react';
import { OrvDialogAlert } from '../../../components/dialog/dialogs.tsx';
import { PageError, statusViews } from '../../../components/error-retry/status-views.tsx';
import {
  PLEASE_WAIT_TEXT,
  showUploadProgressDialog,
} from '../../../components/files/UploadProgressDialog.tsx';
import { uploadEndpoint } from '../../../components/files/upload.ts';
import { FormController, OrvForm } from '../../../components/form/form.tsx';
import { FORM_COPIES } from '../../../components/form/form-copies.ts';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import { FormMiddleController } from '../../../components/form/form-middle-controller.tsx';
import { fieldValue, setFieldValue } from '../../../components/form/values.ts';
import { errorOrLoginPrompt, isSignedIn } from '../../../components/page/login-prompt.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { FailureBar } from '../../../components/snack-bar/failure-bar.ts';
import { type ModuleInstance, pageRoute } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { globalState } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavEntry, useNavigator } from '../../../core/router/NavigatorView.tsx';
import type { Navigator } from '../../../core/router/navigator.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonText, OrvButtonWidget } from '../../../kit/button/buttons.tsx';
import { OrvMainBox } from '../../../kit/panel/panels.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { fileAt } from '../../../platform/files/local-files.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { supportControllers } from '../controllers.ts';
import { GUEST_PROMPT, OPENED_FROM_LIST, showFailure, TICKET_SENT } from '../flows.ts';
import css from '../support.module.css';
import { ATTACHMENT_EXTENSIONS, PRIORITIES, TRY_AGAIN } from '../wire.ts';
import { FIELD, MainReq, type NewTicketState, ticketValues } from './state.ts';

/**
 * SendButton uses it twice: as the visible text and as the button's label, which stays when the
 * progress indicator takes the text's place.
 */
export const SEND = 'ارسال';
export const CLOSE = 'بستن';
export const FIX_THE_FORM = 'لطفا خطا های فرم را برطرف کنید';
/** The success dialog's text when the server sent none. */
export const DONE = 'عملیات موفقیت آمیز بود';
/** A picked file the browser no longer holds. */
export const PICK_AGAIN = 'فایل انتخاب شده در دسترس نیست؛ لطفا آن را دوباره انتخاب کنید';

const copy = FORM_COPIES.support;

/** The attachment field, last in the form. */
export function addAttachment(fields: FormFieldModel[]): void {
  // The false makes the file optional, so sendNewTicket lets an empty attachment through.
  fields.push(new FormFieldModel(FIELD.attachment, 'ضمیمه', 'file', false, '', [], ATTACHMENT_EXTENSIONS));
}

/** The form's fields from the held departments, and its controller; once until a ticket is sent. */
export function buildForm(c: NewTicketState, design: Design): void {
  // init, retry and TicketForm's render all call this, so a built form must be left alone or the
  // typed values would be lost. An empty department list still passes, because an empty array is
  // truthy; only a missing one stops here.
  if (c.built || !c.resData.department) return;
  // The selector holds names, not ids. ticketValues finds the id again by name when the ticket is
  // sent, and the first of two equal names wins.
  const names = c.resData.department.filter((d) => d !== null).map((d) => shownText(d.name));
  const labels = [...PRIORITIES.values()];
  // The first department and the first priority label are preselected. With no departments the
  // value is '', and as the field is required the ticket can't be sent.
  const fields = [
    new FormFieldModel(FIELD.department, 'دپارتمان', 'selector', true, names[0] ?? '', names),
    new FormFieldModel(FIELD.priority, 'اولویت', 'selector', true, labels[0]!, labels),
    new FormFieldModel(FIELD.title, 'موضوع', 'text', true, ''),
    new FormFieldModel(FIELD.text, 'پیام', 'textarea', true, ''),
  ];
  addAttachment(fields);
  c.fields = fields;
  c.formController = new FormMiddleController(design, fields, copy);
  // Set last, when both the fields and the controller exist.
  c.built = true;
}

const departmentsRequest = () => new MainReq();

/** What the send button works with. */
interface Page {
  readonly instance: ModuleInstance;
  readonly design: Design;
  readonly ui: PageUi;
  readonly navigator: Navigator;
  readonly form: FormController;
  /** The last refused send's bar: a send that succeeds takes it away. */
  readonly failure: FailureBar;
  /** Sent from the ticket list, which waits for the result: this page's entry. */
  readonly fromList: string | undefined;
}

/** After a sent ticket, however its dialog closed: the ticket list with page 1, the form gone. */
function leave(c: NewTicketState, p: Page): void {
  // Clearing the flag is enough for a new form: the departments stay held, so the next buildForm
  // replaces the fields and the controller without another request.
  c.built = false;
  // Removing this page's own entry hands TICKET_SENT to the list that opened it. When there is no
  // such list, or remove reports false, the list is opened by its link instead.
  if (p.fromList !== undefined && p.navigator.remove(p.fromList, TICKET_SENT)) return;
  // Replacing the entry keeps the sent form from being reached by going back.
  p.ui.link('this/main', { pushReplacement: true, arguments: true });
}

function success(c: NewTicketState, p: Page, msg: string | undefined): void {
  p.failure.withdraw();
  const d = p.design;
  // The close button's handler refers to the dialog it sits in. That works because the handler
  // runs after the assignment, and the written type spares TypeScript a circular inference. An
  // empty msg falls back to DONE as well.
  const dialog: OrvDialogAlert = new OrvDialogAlert(
    d.alignment,
    d.popup,
    <OrvButtonText
      alignmentOptions={d.alignment}
      options={d.button}
      text={CLOSE}
      onPressed={() => dialog.hide()}
    />,
    msg || DONE,
    '',
  );
  dialog.show(p.navigator);
  void dialog.closed.then(() => leave(c, p));
}

/**
 * Runs straight from the send button or after an upload, and reads the form's values at that
 * moment. If the user changed meanwhile, resetForUser has dropped the controller and nothing is
 * sent.
 */
function save(c: NewTicketState, p: Page, link: string): void {
  const fc = c.formController;
  if (!fc) return;
  const values = ticketValues(fc.values, c.resData.department ?? [], globalState().currentAppUser);
  // The state calls neither callback once the user has changed, so no dialog or bar appears for
  // the previous user's ticket.
  c.save(
    values,
    link,
    (reply) => success(c, p, reply.msg),
    (msg) => showFailure(p.ui, p.failure, msg),
  );
}

/**
 * Checks come first, then the upload, then the ticket, since the ticket carries the link the
 * upload returns. Any failed check ends the send before a request is made.
 */
function sendNewTicket(c: NewTicketState, p: Page): void {
  const fc = c.formController;
  if (!fc || !p.form.validate()) return;
  let missing = false;
  let upload: { path: string; file: NonNullable<ReturnType<typeof fileAt>> } | undefined;
  for (const f of c.fields) {
    const v = fieldValue(fc.values, f.name);
    // An empty required field is noted rather than ending the loop, so the attachment, last in the
    // list, is still looked at. With both an empty subject and a lost file, the user sees
    // PICK_AGAIN, not FIX_THE_FORM.
    if (f.fill_type && v === '') missing = true;
    else if (f.field_type === 'file' && v !== '') {
      const file = fileAt(v);
      if (!file) {
        // The browser no longer holds the picked file: pick it again rather than send without it.
        setFieldValue(fc.values, f.name, '');
        p.ui.snack(PICK_AGAIN);
        return;
      }
      upload = { path: v, file };
    }
  }
  if (missing) {
    p.ui.snack(FIX_THE_FORM);
    return;
  }
  if (!upload) {
    save(c, p, '');
    return;
  }
  // The ticket is saved from onUploaded, so a failed upload sends no ticket.
  void showUploadProgressDialog(p.navigator, {
    mode: 'single',
    files: [{ name: FIELD.attachment, file: upload.file, path: upload.path, returned: '' }],
    url: uploadEndpoint('single', p.instance.kind, p.instance.id),
    waitingText: PLEASE_WAIT_TEXT,
    design: p.design,
    look: 'card',
    onUploaded: (path) => save(c, p, path ?? ''),
    fields: c.fields,
  }).then((uploaded) => {
    // The form keeps its values and its file for another try.
    if (!uploaded) p.ui.snack(TRY_AGAIN);
  });
}

/**
 * Without onPressed the button has no handler and shows progress; the form draws it that way while
 * sendState is loading, so a second press can't send the same ticket twice.
 */
function SendButton({ design, onPressed }: { design: Design; onPressed?: () => void }): ReactNode {
  return (
    <div className={css.sendButton}>
      <OrvButtonWidget options={design.button} {...(onPressed ? { onPressed } : {})} label={SEND}>
        {onPressed ? (
          <KitText options={design.button} text={SEND} align="center" />
        ) : (
          design.progressIndicator()
        )}
      </OrvButtonWidget>
    </div>
  );
}

function TicketForm({ c, p }: { c: NewTicketState; p: Page }): ReactNode {
  // Building here as well as in init means the form doesn't depend on init's buildForm having run
  // before the ready state is drawn.
  buildForm(c, p.design);
  const fc = c.formController;
  // Still no controller means the load ended without a department list, so the user gets a retry
  // instead of an empty form.
  if (!fc) return <PageError design={p.design} onRetry={() => void retry(c, p.design)} />;
  return (
    <OrvMainBox alignmentOptions={p.design.alignment} options={p.design.main} margin={0}>
      <OrvForm controller={p.form}>
        {c.fields.map((f) => fc.f(f))}
        <StateStatusBuilder
          subject={c.sendState}
          loadingBuilder={() => <SendButton design={p.design} />}
          defaultBuilder={() => <SendButton design={p.design} onPressed={() => sendNewTicket(c, p)} />}
        />
      </OrvForm>
    </OrvMainBox>
  );
}

/**
 * Loads the departments again whatever was held before, then builds the form unless one is already
 * built.
 */
async function retry(c: NewTicketState, design: Design): Promise<void> {
  await c.getWithLoading(departmentsRequest());
  buildForm(c, design);
}

export default function NewTicket({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // Design, form controller and failure bar are made once per mount through useState, so a render
  // doesn't replace them. The ticket state comes from supportControllers instead and can outlive
  // the page.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const navigator = useNavigator();
  const entry = useNavEntry();
  const [form] = useState(() => new FormController());
  const [failure] = useState(() => new FailureBar());
  const p: Page = {
    instance,
    design,
    ui,
    navigator,
    form,
    failure,
    fromList: entry?.settings.arguments === OPENED_FROM_LIST ? entry.key : undefined,
  };
  const page = useOrvPage<NewTicketState>({
    design: () => design,
    coreGetOrvStateController: () => supportControllers.newTicket(instance),
    init: async (c) => {
      // A guest is put in the error state before any request, and errorOrLoginPrompt then has the
      // login prompt to show, with this page as the place to return to.
      if (!isSignedIn()) {
        c.status = 'error';
        return;
      }
      // A form left unsent is shown again with its values, without loading the departments anew.
      if (c.built) return;
      await c.getFirstWithLoading(departmentsRequest());
      buildForm(c, design);
    },
    slivers: (c) => {
      const views = statusViews(design, { onRetry: () => void retry(c, design) });
      return [
        <div key="top" />,
        <StateStatusBuilder
          key="form"
          subject={c.subject}
          loadingBuilder={views.loadingBuilder}
          errorBuilder={errorOrLoginPrompt(views.errorBuilder, {
            design,
            ui,
            returnTo: pageRoute(instance, 'new_ticket'),
            ...GUEST_PROMPT,
          })}
          readyBuilder={() => <TicketForm c={c} p={p} />}
        />,
      ];
    },
  });
  return <Parent page={page} />;
}
