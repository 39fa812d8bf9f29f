// A questionnaire: the header picture, the panel with its introduction and the generated form,
// and the send button. Every opening starts with empty answers; the send button shows the state
// of the last save, which outlives the page.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { OrvDialogAlert } from '../../../components/dialog/dialogs.tsx';
import {
  showUploadProgressDialog,
  UPLOADING_FILES_TEXT,
} from '../../../components/files/UploadProgressDialog.tsx';
import { uploadEndpoint } from '../../../components/files/upload.ts';
import { FormController, OrvForm } from '../../../components/form/form.tsx';
import { FORM_COPIES } from '../../../components/form/form-copies.ts';
import { FormFieldModel } from '../../../components/form/form-field-model.ts';
import { FormMiddleController } from '../../../components/form/form-middle-controller.tsx';
import { setFieldValue } from '../../../components/form/values.ts';
import { OrvHtmlView } from '../../../components/html/OrvHtmlView.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { OrvSimpleCarouselSlider } from '../../../components/slideshow/slideshows.tsx';
import { QUESTIONNAIRES } from '../../../config/forms.ts';
import { type ModuleInstance, pageRoute } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { globalState } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvButtonText, OrvButtonWidget } from '../../../kit/button/buttons.tsx';
import { Gap } from '../../../kit/gap.tsx';
import { OrvImageAssets } from '../../../kit/image/OrvImage.tsx';
import { OrvContentPanel } from '../../../kit/panel/panels.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { formsControllers } from '../controllers.ts';
import css from './main.module.css';
import { copyAnswers, filesToUpload } from './send.ts';
import type { MainState } from './state.ts';

export const SEND = 'ارسال';
export const SENDING = 'در حال ثبت فرم...';
export const SAVED = 'فرم شما با موفقیت ثبت شد';
export const MISSING = 'وارد کردن فیلدهای ستاره دار الزامی است';
/**
 * Shown when the failure brings no message, and when the upload does not finish.
 */
export const FAILED = 'خطا! لطفا دوباره تلاش کنید';
export const GUEST_TITLE = 'خطا';
export const GUEST_MESSAGE = 'برای ارسال فرم لطفا ابتدا وارد حساب کاربری خود شوید.';
export const GUEST_BUTTON = 'ورود به حساب کاربری';

const HEADER_HEIGHT = 260;

/** What the send button's tap works with. */
interface FormPage {
  readonly instance: ModuleInstance;
  readonly design: Design;
  readonly ui: PageUi;
  /**
   * The same objects the form draws from. Copying the answers writes into them, and the save then
   * turns them into JSON.
   */
  readonly fields: readonly FormFieldModel[];
  readonly fc: FormMiddleController;
  readonly form: FormController;
  /**
   * A function, because this object is made once per opening: a plain boolean would keep the value
   * it had then.
   */
  readonly alive: () => boolean;
}

/**
 * Starts the save, either straight from the tap or once the uploads are done. The user is read at
 * that moment, so the request carries whoever is signed in then.
 */
function filesAreUploaded(c: MainState, p: FormPage): void {
  c.submitForm(
    p.fields,
    globalState().currentAppUser,
    () => {
      // A save that ends after the page closed touches no page.
      if (!p.alive()) return;
      // Emptied key by key in the same values object, which the form's inputs keep using.
      for (const name of Object.keys(p.fc.values)) setFieldValue(p.fc.values, name, '');
      p.ui.snack(SAVED);
    },
    (msg) => {
      // "||" and not "??", so an empty message also falls back to the general one.
      if (p.alive()) p.ui.snack(msg || FAILED);
    },
  );
}

/**
 * The order matters. Collecting the files empties fields whose file is gone, so validation and the
 * copy both see them as unanswered. Nothing is uploaded or saved until both have passed.
 */
async function sendForm(c: MainState, p: FormPage, overlay: Parameters<typeof showUploadProgressDialog>[0]) {
  const files = filesToUpload(p.fields, p.fc.values);
  if (!p.form.validate()) return;
  // Catches required answers that the form's validation lets through, such as a choice left empty;
  // validation failures show under the inputs instead, so this snack bar is not used for them.
  if (!copyAnswers(p.fields, p.fc.values)) {
    p.ui.snack(MISSING);
    return;
  }
  if (files.length === 0) {
    filesAreUploaded(c, p);
    return;
  }
  // The dialog uploads the files and calls onUploaded, which starts the save. The value it
  // resolves to matters only for the failure message below.
  const uploaded = await showUploadProgressDialog(overlay, {
    mode: 'multi',
    files,
    url: uploadEndpoint('multi', p.instance.kind, p.instance.id),
    waitingText: UPLOADING_FILES_TEXT,
    design: p.design,
    look: 'card',
    onUploaded: () => filesAreUploaded(c, p),
    fields: p.fields,
  });
  if (!uploaded && p.alive()) p.ui.snack(FAILED);
}

/**
 * Without onPressed the prop is left out entirely and a tap does nothing; the busy button relies
 * on this to prevent a second save.
 */
function SendButton({ design, label, onPressed }: { design: Design; label: string; onPressed?: () => void }) {
  return (
    <div className={css.sendButton}>
      <OrvButtonWidget options={design.button} {...(onPressed ? { onPressed } : {})}>
        <KitText options={design.button} text={label} align="center" />
      </OrvButtonWidget>
    </div>
  );
}

function Section({ c, p }: { c: MainState; p: FormPage }): ReactNode {
  const navigator = useNavigator();
  const { width } = useScreenMetrics();
  const q = QUESTIONNAIRES.get(p.instance.folder);
  const d = p.design;
  // Despite its name this is the tap handler: a signed-in user goes on to the send, a guest gets
  // the dialog. The user is read at the tap, not at the render, so a sign-in since then counts.
  const isLogin = () => {
    if (globalState().currentAppUser?.isLogin) {
      void sendForm(c, p, navigator);
      return;
    }
    const alert: OrvDialogAlert = new OrvDialogAlert(
      d.alignment,
      d.popup,
      <OrvButtonText
        alignmentOptions={d.alignment}
        options={d.button}
        text={GUEST_BUTTON}
        onPressed={() => {
          // The dialog is closed before the route changes, so it does not stay over the login
          // page.
          alert.hide();
          const gs = globalState();
          // Set before the link is opened, so the login finds where to return. Without a login
          // route the dialog simply closes.
          gs.afterLoginRoute = pageRoute(p.instance, 'main');
          if (gs.loginPageRoute) p.ui.link(gs.loginPageRoute);
        }}
      />,
      GUEST_MESSAGE,
      GUEST_TITLE,
    );
    alert.show(navigator);
  };
  // Both states draw their inputs from the same controller, so the answers survive the switch to
  // read-only and back.
  const fields = (readOnly: boolean) => p.fields.map((f) => p.fc.f(f, { readOnly }));
  // Two builders listen to the same subject, one for the inputs and one for the button, so both
  // change when a save starts or ends, while the picture and introduction stay outside them.
  return (
    <div>
      <OrvSimpleCarouselSlider
        width={width}
        height={HEADER_HEIGHT}
        autoPlayInterval={4000}
        alignmentOptions={d.alignment}
        carouselSliderOptions={d.carouselSlider}
        slides={[
          {
            image: <OrvImageAssets src={q?.headerImage} width={width} height={HEADER_HEIGHT} />,
            // The route "none": a picture that leads nowhere is no control.
          },
        ]}
      />
      {/* The panel starts a fifth of the picture's height above its foot. */}
      <div className={css.panel}>
        <OrvContentPanel
          alignmentOptions={d.alignment}
          options={d.panel}
          title={q?.panelTitle ?? ''}
          subtitle={q?.panelSubtitle ?? ''}
        >
          <OrvHtmlView
            design={d}
            description={q?.introHtml ?? ''}
            options={{
              textDirection: 'rtl',
              textColor: d.panel.textColor,
              fontSize: `${d.panel.textFontSize}px`,
            }}
          />
          <Gap h={10} />
          <OrvForm controller={p.form}>
            <StateStatusBuilder
              subject={c.sendSubject}
              loadingBuilder={() => fields(true)}
              defaultBuilder={() => fields(false)}
            />
          </OrvForm>
          <Gap h={20} />
          <StateStatusBuilder
            subject={c.sendSubject}
            loadingBuilder={() => <SendButton design={d} label={SENDING} />}
            defaultBuilder={() => <SendButton design={d} label={SEND} onPressed={isLogin} />}
          />
        </OrvContentPanel>
      </div>
    </div>
  );
}

/**
 * Makes the objects that live as long as one opening, while the controller comes from
 * formsControllers and outlives it. A page opened again during a save therefore shows the busy
 * button with empty answers.
 */
export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just at the start: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false and silence the snack
    // bars.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Every opening starts with empty answers.
  const [p] = useState<FormPage>(() => {
    const copy = FORM_COPIES.questionnaire;
    // A folder without a questionnaire gives an empty field list, so the page still renders, with
    // no inputs.
    const fields = (QUESTIONNAIRES.get(instance.folder)?.fields ?? []).map((f) =>
      FormFieldModel.ofCopy(copy, f),
    );
    return {
      instance,
      design,
      ui,
      fields,
      fc: new FormMiddleController(design, fields, copy),
      form: new FormController(),
      alive: () => mounted.current,
    };
  });
  const page = useOrvPage<MainState>({
    design: () => design,
    coreGetOrvStateController: () => formsControllers.main(instance),
    slivers: (c) => [<Section key="form" c={c} p={p} />],
  });
  return <Parent page={page} />;
}
