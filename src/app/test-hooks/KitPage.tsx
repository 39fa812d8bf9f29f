// A test-only page: every view of the kit with the default design, and buttons that open its
// dialogs, sheets and snack bars. Reached only through the test hooks.
import { type ReactNode, useState } from 'react';
import {
  ActionSheetFullPageDataIconLink,
  OrvActionSheetFullPageIconLink,
  OrvActionSheetFullPageWithTwoButtons,
  OrvActionSheetIconLinkButton,
  OrvActionSheetWidgetList,
} from '../../components/action-sheet/action-sheets.tsx';
import { showModalSheet } from '../../components/action-sheet/sheet.tsx';
import {
  OrvDialogAlert,
  OrvDialogConfirm,
  OrvDialogConfirmCustomContent,
  OrvDialogLoading,
} from '../../components/dialog/dialogs.tsx';
import {
  OrvErrorWithImageError,
  OrvErrorWithImageErrorRetry,
  OrvErrorWithImageRetry,
} from '../../components/error-retry/error-views.tsx';
import { showSnackBar, snackBars } from '../../components/snack-bar/messenger.ts';
import { OrvSnackBarWithoutBtn } from '../../components/snack-bar/snack-bars.tsx';
import {
  OrvSnackBarWidgetTextButton,
  OrvSnackBarWithBtn,
} from '../../components/snack-bar/snack-bars-with-button.tsx';
import {
  OrvCircularCountDownTimer,
  OrvSimpleTimer,
  OrvSimpleTimerController,
  OrvSimpleTimerWithController,
} from '../../components/timer/timers.tsx';
import { CONTROL_NAMES } from '../../config/control-names.ts';
import { cssColor } from '../../core/design/css.ts';
import { makeDesign } from '../../core/design/page-design.ts';
import { useNavigator } from '../../core/router/NavigatorView.tsx';
import {
  OrvButtonBackgroundImageWithText,
  OrvButtonCircleIcon,
  OrvButtonCircleWidget,
  OrvButtonLink,
  OrvButtonRowTextFullWidth,
  OrvButtonText,
  OrvButtonWidget,
} from '../../kit/button/buttons.tsx';
import {
  OrvColumnCardBottomButtonTable,
  OrvColumnCardOverlayInkWell,
  OrvColumnCardTable,
  OrvColumnCardWithFixHeightInkWell,
  OrvColumnCardWithImageInkWell,
  OrvColumnCardWithRoundImageTitleInkWell,
} from '../../kit/card/column-cards.tsx';
import { OrvCard, OrvCardInkWell } from '../../kit/card/OrvCard.tsx';
import {
  OrvRibbonCardInkWell,
  OrvRowCardFullInfoPaddingInkWell,
  OrvRowCardWithBookmark,
  OrvRowCardWithCircleImageCustom,
  OrvRowCardWithCircleImageMiniCustom,
  OrvRowCardWithImageInkWell,
} from '../../kit/card/row-cards.tsx';
import { OrvRadioButtonList } from '../../kit/field/OrvRadioButtonList.tsx';
import { iconByKey } from '../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../kit/icons/OrvIcon.tsx';
import { OrvImageAssets, OrvImageNetwork } from '../../kit/image/OrvImage.tsx';
import { InkWrapper, OrvGestureDetector } from '../../kit/ink/InkWrapper.tsx';
import {
  OrvListTileIcon,
  OrvListWithIconInsideCard,
  OrvListWithIconTransparent,
} from '../../kit/list/lists.tsx';
import { kitLoader, LoaderBase, LoaderWanderingCubes } from '../../kit/loaders/loaders.tsx';
import { OrvContentPanel, OrvMainBox, OrvPanel } from '../../kit/panel/panels.tsx';
import { OrvText } from '../../kit/text/OrvText.tsx';

/**
 * Lives at module level because SnackTimer needs it as well as the page component. Both therefore
 * draw from one design object, and no render creates another.
 */
const d = makeDesign({}, kitLoader);
/**
 * Shorthand for the alignment part of the design, which nearly every kit view below takes next to
 * its own options.
 */
const a = d.alignment;
/**
 * Serves as the excerpt of several cards. The text section joins two copies with a space and
 * limits them to one line, which makes the ellipsis sample long enough to be cut.
 */
const EXCERPT = 'این یک متن نمونه برای نمایش خلاصه نوشته است که باید در یک خط کوتاه شود.';
/**
 * Goes to the middle of three image samples, between an empty src and a local asset. Putting a
 * real file at this path would change what that sample demonstrates.
 */
const BROKEN = 'assets/cdn/img/missing.png';

/** The five-second ring of the undo snack bar. */
function SnackTimer(): ReactNode {
  // The duration of 5 has to agree with the 5000 ms given to the undo snack bar, otherwise the
  // ring and the bar end at different moments. Ring and digits use the snack bar's text colour, so
  // the timers section wraps this view in a box painted with the snack bar's background to keep it
  // readable there. The ring takes the raw colour value, while the text style needs it turned into
  // CSS by cssColor.
  return (
    <OrvCircularCountDownTimer
      ringColor={d.snackBar.textColor}
      fillColor={0xffe0e0e0}
      duration={5}
      width={50}
      height={50}
      textStyle={{ fontSize: 12, color: cssColor(d.snackBar.textColor) }}
    />
  );
}

/**
 * The id is written to the data-kit-section attribute, not to the DOM id, so a section is found
 * with a selector such as [data-kit-section="cards"]. Renaming an id changes that selector.
 */
function Section(p: { title: string; id: string; children: ReactNode }): ReactNode {
  return (
    <section data-kit-section={p.id} style={{ padding: '8px 0', borderBottom: '1px solid #eee' }}>
      <h2 dir="rtl" style={{ margin: '8px 14px', fontSize: 16, color: '#222' }}>
        {p.title}
      </h2>
      {p.children}
    </section>
  );
}

/**
 * With dir set to rtl and space-between, the label sits at the right edge and the value at the
 * left. The card tables take these in a rows array, which is why the calls there carry a key and
 * the lone one in the widget sheet does not.
 */
function Row(p: { label: string; value: string }): ReactNode {
  return (
    <div
      dir="rtl"
      style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontSize: 13 }}
    >
      <span>{p.label}</span>
      <span>{p.value}</span>
    </div>
  );
}

/**
 * Control runs from the buttons in the last section to the opener functions defined first, and
 * from those to the navigator for dialogs and sheets or to the snack bar messenger. Many tap
 * handlers report through note, whose words end up in the output element at the bottom, so a tap
 * can be confirmed by reading that text. Openers only build things when called; nothing pops up on
 * mount.
 */
export default function KitPage(): ReactNode {
  // The dialogs and sheets are all shown through this navigator, whereas the snack bars below do
  // without it.
  const nav = useNavigator();
  // Holds the notes in tap order and keeps repeats: pressing the text button twice and then the
  // link button prints text,text,link.
  const [log, setLog] = useState<string[]>([]);
  // The updater form is needed because dialogs, sheets and snack bars hold a note from the render
  // in which they were opened. Appending to a captured log from there would drop whatever was
  // noted since.
  const note = (s: string) => setLog((l) => [...l, s]);
  // Each note redraws the page, so the controller is kept in state to give the second simple timer
  // the same instance every time.
  const [controller] = useState(() => new OrvSimpleTimerController());
  // Takes a callback rather than a dialog, since the dialog needs this button as a constructor
  // argument and so does not exist yet when the button is made. The design's text and background
  // colours trade places in the options, which sets the button apart from the confirming one
  // beside it.
  const closeButton = (then: () => void) => (
    <OrvButtonText
      alignmentOptions={a}
      options={d.button.withOptions(d.button.textColor, { textColor: d.button.backgroundColor })}
      onPressed={then}
      text="بستن"
    />
  );

  // Builds a new dialog on each press, so no state is carried over from an earlier opening.
  const openAlert = () => {
    // The callback mentions dialog inside its own initialiser. That works because the arrow runs
    // on a tap, after the assignment; calling dialog.hide() directly here would throw, as the
    // constant is not yet set. The written type spares the compiler from inferring it out of an
    // expression that refers to itself.
    const dialog: OrvDialogAlert = new OrvDialogAlert(
      a,
      d.popup,
      closeButton(() => dialog.hide()),
      'نتیجه آزمون شما با موفقیت ثبت شد. نمره شما ۱۸ از ۲۰ است.',
      'نتیجه آزمون',
    );
    // Construction and showing are separate steps: the nav goes in here, and hide() later needs no
    // argument.
    dialog.show(nav);
  };
  // The one dialog sample that closes by time instead of through a button.
  const openLoading = () => {
    // No callback refers back to the dialog here, so its type can be inferred and needs no
    // annotation.
    const dialog = new OrvDialogLoading(a, d.popup, d.progressIndicator());
    dialog.show(nav);
    // This dialog is given no button, so the timer does the closing, 1.5 seconds after it was
    // requested.
    setTimeout(() => dialog.hide(), 1500);
  };
  const openConfirm = () => {
    // Arguments are positional and their order differs from the alert's: here the close button
    // comes first and the alignment second, while the alert starts with alignment and popup
    // options and takes its button third. The body text precedes the title in both.
    const dialog: OrvDialogConfirm = new OrvDialogConfirm(
      closeButton(() => dialog.hide()),
      a,
      d.popup,
      <OrvButtonText
        alignmentOptions={a}
        options={d.button}
        onPressed={() => {
          // Hides the dialog before noting the choice. The close button hides without a note, so
          // start in the log tells a confirmation from a dismissal.
          dialog.hide();
          note('start');
        }}
        text="شروع آزمون"
      />,
      'این آزمون ده سوال دارد و زمان پاسخ به هر سوال یک دقیقه است. آیا آماده‌اید؟',
      'شروع آزمون',
    );
    dialog.show(nav);
  };
  // Shows a dialog whose body is a view instead of a string, here the same table card that the
  // cards section uses.
  const openBooking = () => {
    // The content goes in second place, between the close button and the alignment, and there are
    // no text or title arguments; the heading comes from the table itself. Both buttons merely
    // hide the dialog, so the log cannot tell which was pressed.
    const dialog: OrvDialogConfirmCustomContent = new OrvDialogConfirmCustomContent(
      closeButton(() => dialog.hide()),
      <OrvColumnCardTable
        rows={[<Row key="1" label="روز" value="شنبه" />, <Row key="2" label="ساعت" value="۱۰:۳۰" />]}
        alignmentOptions={a}
        options={d.card}
        title="نوبت انتخابی"
      />,
      a,
      d.popup,
      <OrvButtonText alignmentOptions={a} options={d.button} onPressed={() => dialog.hide()} text="تایید" />,
    );
    dialog.show(nav);
  };

  // Each item takes a title, a tap callback and an icon key, in that order. The third passes
  // undefined as its callback, which covers an entry with no action next to two that log blog and
  // gallery. The builder leaves the close function unused.
  const openIconSheet = () =>
    showModalSheet(nav, () => (
      <OrvActionSheetFullPageIconLink
        popupOptions={d.popup}
        alignmentOptions={a}
        items={[
          new ActionSheetFullPageDataIconLink('وبلاگ خبری', () => note('blog'), 'fa_newspaper_o'),
          new ActionSheetFullPageDataIconLink('گالری تصاویر', () => note('gallery'), 'fa_picture_o'),
          new ActionSheetFullPageDataIconLink('تماس با ما', undefined, 'fa_phone'),
        ]}
      />
    ));
  // The builder is handed a close function, and both buttons call it with no argument, so
  // confirming and closing end alike. Wrapping it in an arrow also keeps anything the sheet might
  // pass to its handlers from reaching close. The cities are plain paragraphs: tapping one selects
  // nothing and no choice is stored.
  const openChoiceSheet = () =>
    showModalSheet(nav, (close) => (
      <OrvActionSheetFullPageWithTwoButtons
        popupOptions={d.popup}
        alignmentOptions={a}
        title="انتخاب شهر"
        confirmText="تایید"
        closeText="بستن"
        onConfirm={() => close()}
        onClose={() => close()}
        bodyBuilder={() => (
          <div dir="rtl">
            {['تهران', 'اصفهان', 'شیراز', 'تبریز'].map((c) => (
              <p key={c} style={{ margin: '12px 0' }}>
                {c}
              </p>
            ))}
          </div>
        )}
      />
    ));
  // The gateway list is empty, so this sample covers the sheet with nothing to choose from. The
  // bottom row is supplied from here and calls close itself; without it this code would give the
  // sheet no way out of its own.
  const openGatewaySheet = () =>
    showModalSheet(nav, (close) => (
      <OrvActionSheetIconLinkButton
        popupOptions={d.popup}
        alignmentOptions={a}
        gateways={[]}
        title="انتخاب درگاه پرداخت"
        subtitle=""
        bottom={
          <InkWrapper onTap={() => close()}>
            <span
              style={{
                display: 'block',
                padding: 14,
                color: cssColor(d.popup.subtitleColor),
                fontSize: d.popup.subtitleFontSize,
              }}
            >
              بستن
            </span>
          </InkWrapper>
        }
      />
    ));
  // The body is passed as children, not as an items list or a builder, so any view can go in; a
  // card with one amount row stands for it.
  const openWidgetSheet = () =>
    showModalSheet(nav, () => (
      <OrvActionSheetWidgetList popupOptions={d.popup} alignmentOptions={a} title="شارژ">
        <OrvCard options={d.card}>
          <Row label="مبلغ" value="۵۰٬۰۰۰ تومان" />
        </OrvCard>
      </OrvActionSheetWidgetList>
    ));

  // The void operator throws away what showSnackBar returns, so the opener matches the () => void
  // type that open expects and shows that the result is ignored on purpose.
  const snackPlain = () => void showSnackBar(new OrvSnackBarWithoutBtn(a, d.snackBar, 'با موفقیت ثبت شد.'));
  // No reference to the bar is kept. The button asks the shared messenger to hide whichever bar is
  // current at the time of the tap.
  const snackButton = () =>
    void showSnackBar(new OrvSnackBarWithBtn(a, d.snackBar, () => snackBars.hideCurrentSnackBar()));
  // Combines an action button, a countdown ring and a fixed display time. The 5000 ms here must
  // follow the ring's 5 seconds in SnackTimer. If the time simply runs out, the callback is not
  // what ends the bar and no undo is logged.
  const snackUndo = () =>
    void showSnackBar(
      new OrvSnackBarWidgetTextButton(
        'بازگردانی',
        a,
        d.snackBar,
        () => {
          // Takes the bar away first, then records the tap, the same order the confirming dialog
          // uses.
          snackBars.hideCurrentSnackBar();
          note('undo');
        },
        <SnackTimer />,
        'با موفقیت حذف شد',
        { duration: 5000 },
      ),
    );

  // The label doubles as the React key, so every opener in the overlays section needs its own
  // wording; two equal labels would clash as siblings. The run function is passed on directly as
  // the tap handler.
  const open = (label: string, run: () => void) => (
    <OrvButtonText
      key={label}
      alignmentOptions={a}
      options={d.button}
      onPressed={run}
      text={label}
      padding={8}
    />
  );

  // The page scrolls inside its own box, so its parent must have a definite height. Several
  // samples are edge cases to keep: both fa_bookmark and fa-bookmark as icon keys, a text button
  // with no handler, and an undefined entry in the transparent list. Radio answers are logged with
  // a prefix, such as radio:yes. The timers cover two lengths: 3725 seconds is 1 hour, 2 minutes
  // and 5 seconds, while 90000 is 25 hours and so runs past a full day.
  return (
    <div
      data-kit-page
      style={{ height: '100%', overflowY: 'auto', backgroundColor: cssColor(d.main.backgroundColor) }}
    >
      <Section title="متن و نماد" id="text">
        <div style={{ padding: '0 14px' }}>
          <OrvText
            options={d.main}
            alignmentOptions={a}
            text="سلام! این متن با قلم برنامه و از راست به چپ نوشته شده است."
          />
          <OrvText
            options={d.main}
            alignmentOptions={a}
            maxLines={1}
            overflow="ellipsis"
            text={`${EXCERPT} ${EXCERPT}`}
          />
          <div data-kit-icons style={{ display: 'flex', gap: 12, padding: '8px 0', direction: 'rtl' }}>
            {[
              'fa_bookmark',
              'fa_calendar',
              'fa_globe',
              'fa_instagram',
              'fa_check',
              'fa_trash',
              'fa_thumbs_o_up',
              'fa-bookmark',
            ].map((k) => (
              <OrvIcon key={k} icon={iconByKey(k)} size={24} color={d.main.iconColor} />
            ))}
          </div>
        </div>
      </Section>
      <Section title="تصویرها" id="images">
        <div style={{ display: 'flex', gap: 8, padding: '0 14px', direction: 'rtl' }}>
          <OrvImageNetwork src="" width={110} height={80} />
          <OrvImageNetwork src={BROKEN} width={110} height={80} />
          <OrvImageAssets src="assets/uploads/stocks/images/errors/empty.png" width={110} height={80} />
        </div>
      </Section>
      <Section title="دکمه‌ها" id="buttons">
        <div
          dir="rtl"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 14px', alignItems: 'center' }}
        >
          <OrvButtonText
            alignmentOptions={a}
            options={d.button}
            onPressed={() => note('text')}
            text="ثبت نام"
          />
          <OrvButtonLink
            alignmentOptions={a}
            options={d.button.withOptions(d.button.backgroundColor, { textColor: d.button.backgroundColor })}
            onPressed={() => note('link')}
            text="فراموشی رمز"
          />
          <OrvButtonWidget options={d.button} onPressed={() => note('widget')} label="تایید">
            <OrvIcon icon={iconByKey('fa_check')} size={18} color={d.button.iconColor} />
          </OrvButtonWidget>
          <OrvButtonCircleIcon
            options={d.button}
            icon={iconByKey('fa_play')}
            onPressed={() => note('play')}
            label={CONTROL_NAMES.play}
            padding={12}
            maxWidth={60}
            maxHeight={60}
          />
          <OrvButtonCircleWidget
            options={d.button}
            onPressed={() => note('pause')}
            label={CONTROL_NAMES.pause}
            padding={12}
            maxWidth={60}
            maxHeight={60}
          >
            <OrvIcon icon={iconByKey('fa_pause')} size={24} color={d.button.iconColor} />
          </OrvButtonCircleWidget>
          <OrvButtonText alignmentOptions={a} options={d.button} text="بدون کار" />
        </div>
        <div style={{ padding: '8px 14px' }}>
          <OrvButtonRowTextFullWidth
            alignmentOptions={a}
            options={d.button}
            onPressed={() => note('full')}
            text="شروع آزمون"
          />
        </div>
        <div style={{ padding: '0 14px', height: 90, display: 'flex', gap: 8, direction: 'rtl' }}>
          <div style={{ flex: 1 }}>
            <OrvButtonBackgroundImageWithText
              options={d.card}
              alignmentOptions={a}
              text="دسته اخبار"
              padding={0}
              image={<OrvImageAssets src="assets/cdn/img/no_image.png" />}
            />
          </div>
          <div style={{ flex: 1 }}>
            <OrvButtonBackgroundImageWithText
              options={d.card}
              alignmentOptions={a}
              text="بدون تصویر"
              padding={0}
            />
          </div>
        </div>
      </Section>
      <Section title="بارگذاری" id="loaders">
        <div style={{ display: 'flex', gap: 24, padding: '0 14px' }}>
          <LoaderBase design={d} />
          <LoaderWanderingCubes design={d} />
        </div>
        <OrvGestureDetector onTap={() => note('gesture')}>
          <div dir="rtl" style={{ padding: 14 }}>
            لمس کنید
          </div>
        </OrvGestureDetector>
      </Section>
      <Section title="کارت‌ها" id="cards">
        <OrvCard options={d.card}>
          <OrvText options={d.card} alignmentOptions={a} text="کارت ساده با متن" />
        </OrvCard>
        <div style={{ height: 120, padding: '0 14px' }}>
          <OrvCardInkWell options={d.card} image={<OrvImageNetwork />} onTap={() => note('photo')} />
        </div>
        <div style={{ display: 'flex', overflowX: 'auto', direction: 'rtl' }}>
          <OrvColumnCardWithImageInkWell
            alignmentOptions={a}
            options={d.card}
            image={<OrvImageNetwork />}
            imageMargin={0}
            date="۱۴۰۲/۰۱/۱۵"
            margin={8}
            onTap={() => note('strip')}
            excerpt={EXCERPT}
            title="عنوان یک نوشته بلند که در یک خط جا نمی‌شود"
          />
          <div style={{ width: 120, flex: 'none', margin: 8 }}>
            <OrvColumnCardOverlayInkWell
              alignmentOptions={a}
              options={d.panel}
              image={<OrvImageNetwork />}
              onTap={() => note('overlay')}
              overlayColor={0x33000000}
              title="ورزشی"
            />
          </div>
        </div>
        <OrvColumnCardWithFixHeightInkWell
          alignmentOptions={a}
          options={d.card}
          image={<OrvImageNetwork />}
          date="۱۴۰۲/۰۲/۰۱"
          margin={14}
          onTap={() => note('fix')}
          padding={0}
          excerpt={EXCERPT}
          title="نوشته دسته"
        />
        <div style={{ height: 140, width: 140, margin: '0 auto' }}>
          <OrvColumnCardWithRoundImageTitleInkWell
            alignmentOptions={a}
            options={d.card.withOptions({ backgroundColor: 0 })}
            icon={iconByKey('fa_newspaper_o')}
            margin={4}
            onTap={() => note('menu')}
            title="اخبار"
          />
        </div>
        <OrvColumnCardTable
          rows={[<Row key="1" label="نمره" value="۱۸" />, <Row key="2" label="تاریخ" value="۱۴۰۲/۰۳/۰۱" />]}
          alignmentOptions={a}
          options={d.card}
          title="نتیجه آزمون"
        />
        <OrvColumnCardBottomButtonTable
          buttonChild={<span style={{ color: '#fff' }}>رزرو</span>}
          buttonOptions={d.button}
          onPressed={() => note('book')}
          rows={[<Row key="1" label="ظرفیت" value="۳" />]}
          alignmentOptions={a}
          options={d.card}
          image={<OrvImageNetwork />}
          margin={14}
          title="نوبت صبح"
        />
        <OrvRibbonCardInkWell
          date="۱۴۰۲/۰۴/۱۰"
          alignmentOptions={a}
          options={d.card}
          icon={<OrvIcon icon={iconByKey('fa_envelope_o')} size={24} color={d.card.iconColor} />}
          margin={{ left: 14, right: 14, top: 14, bottom: 0 }}
          onTap={() => note('ticket')}
          ribbonColor={0xffe53935}
          ribbonText="فوری و مهم"
          title="مشکل در ورود به حساب"
        />
        <OrvRowCardFullInfoPaddingInkWell
          date="۱۴۰۲/۰۵/۰۲"
          alignmentOptions={a}
          options={d.card}
          image={<OrvImageNetwork />}
          margin={14}
          onTap={() => note('post')}
          accentText=""
          excerpt={EXCERPT}
          title="عنوان نوشته"
          height={140}
        />
        <OrvRowCardWithImageInkWell
          alignmentOptions={a}
          options={d.card}
          image={<OrvImageAssets />}
          margin={14}
        />
        <OrvRowCardWithBookmark
          onBookmark={() => note('bookmark')}
          onTap={() => note('open')}
          alignmentOptions={a}
          options={d.card}
          image={<OrvImageNetwork />}
          subtitle="۱۴۰۲/۰۶/۰۱"
          text="توضیح کوتاه نوشته"
          title="نوشته نشان‌شده"
        />
        <OrvRowCardWithCircleImageCustom
          alignmentOptions={a}
          options={d.card}
          image={<OrvImageNetwork />}
          margin={14}
          date="۲ روز پیش"
          text="نوشته بسیار خوبی بود، ممنون."
          userName="مریم"
        >
          <div dir="rtl" style={{ fontSize: 12, color: '#999' }}>
            ۳ پسند
          </div>
        </OrvRowCardWithCircleImageCustom>
        <OrvRowCardWithCircleImageMiniCustom
          button={
            <OrvButtonRowTextFullWidth
              alignmentOptions={a}
              options={d.button}
              onPressed={() => note('quiz')}
              text="شروع"
            />
          }
          alignmentOptions={a}
          options={d.card}
          image={<OrvImageNetwork />}
          title="آزمون هوش"
        />
      </Section>
      <Section title="پنل‌ها و فهرست‌ها" id="panels">
        <OrvPanel options={d.panel} margin={14}>
          <OrvText options={d.panel} alignmentOptions={a} text="پنل با گوشه‌های گرد بالا" />
        </OrvPanel>
        <OrvContentPanel
          alignmentOptions={a}
          options={d.panel}
          margin={14}
          title="فرم تماس"
          subtitle="لطفا فرم زیر را پر کنید"
          widgetNextToTitle={<OrvIcon icon={iconByKey('fa_pencil')} size={20} color={d.panel.iconColor} />}
        >
          <OrvText options={d.panel} alignmentOptions={a} text="بدنه پنل" />
        </OrvContentPanel>
        <OrvMainBox alignmentOptions={a} options={d.main}>
          <OrvText options={d.main} alignmentOptions={a} text="جعبه اصلی" />
        </OrvMainBox>
        <OrvListTileIcon
          alignmentOptions={a}
          options={d.list}
          item={{ icon: 'fa_calendar', title: 'شنبه', subtitle: '۱۴۰۲/۰۷/۰۱', onTap: () => note('day') }}
        />
        <OrvListWithIconInsideCard
          alignmentOptions={a}
          options={d.list}
          items={[
            { icon: 'fa_globe', title: 'وب‌سایت', subtitle: 'example.com' },
            { icon: 'fa_instagram', title: 'اینستاگرام', subtitle: '' },
          ]}
        />
        <OrvListWithIconTransparent
          alignmentOptions={a}
          options={d.list}
          rowInset={12}
          items={[{ icon: 'fa_user', title: 'اطلاعات حساب' }, undefined, { title: 'خروج' }]}
        />
        <OrvRadioButtonList
          alignmentOptions={a}
          options={d.card}
          margin={14}
          onChanged={(v) => note(`radio:${v}`)}
          items={[
            { title: 'بله', value: 'yes' },
            { title: 'خیر', value: 'no', subtitle: '۴۰%' },
          ]}
          question="آیا از خدمات ما راضی هستید؟"
        />
      </Section>
      <Section title="خطا" id="errors">
        <OrvErrorWithImageError
          height={220}
          width={360}
          design={d}
          alignmentOptions={a}
          message="موردی یافت نشد."
        />
        <OrvErrorWithImageErrorRetry
          height={220}
          width={360}
          design={d}
          alignmentOptions={a}
          message="خطا! لطفا دوباره تلاش کنید."
          onRetry={() => note('retry')}
        />
        <OrvErrorWithImageRetry width={360} design={d} alignmentOptions={a} onRetry={() => note('retry2')} />
      </Section>
      <Section title="زمان‌سنج" id="timers">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', padding: '0 14px', direction: 'rtl' }}>
          <div style={{ backgroundColor: cssColor(d.snackBar.backgroundColor) }}>
            <SnackTimer />
          </div>
          <OrvSimpleTimer seconds={3725} color={d.main.titleColor} fontSize={16} onEnd={() => undefined} />
          <OrvSimpleTimerWithController
            seconds={90000}
            color={d.main.titleColor}
            fontSize={16}
            onEnd={() => undefined}
            controller={controller}
          />
        </div>
      </Section>
      <Section title="پنجره‌ها" id="overlays">
        <div dir="rtl" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 14px 80px' }}>
          {open('هشدار', openAlert)}
          {open('در حال بارگذاری', openLoading)}
          {open('تایید', openConfirm)}
          {open('رزرو', openBooking)}
          {open('برگه پیوندها', openIconSheet)}
          {open('برگه انتخاب', openChoiceSheet)}
          {open('درگاه پرداخت', openGatewaySheet)}
          {open('جزئیات', openWidgetSheet)}
          {open('پیام', snackPlain)}
          {open('پیام با دکمه', snackButton)}
          {open('پیام بازگردانی', snackUndo)}
        </div>
        <output data-kit-log dir="ltr">
          {log.join(',')}
        </output>
      </Section>
    </div>
  );
}
