// The wallet page: the balance, the charge amount (handed to the payment chooser) and the
// transactions, ten to a page, each with a detail sheet.
import { Fragment, type ReactNode, useRef, useState } from 'react';
import { OrvActionSheetWidgetList } from '../../../components/action-sheet/action-sheets.tsx';
import { showModalSheet } from '../../../components/action-sheet/sheet.tsx';
import { OrvDialogAlert } from '../../../components/dialog/dialogs.tsx';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { OrvTextFieldWithPrefixIcon } from '../../../components/form/more-text-fields.tsx';
import { fieldValue } from '../../../components/form/values.ts';
import { isSignedIn, LoginPrompt } from '../../../components/page/login-prompt.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { showBanks } from '../../../components/payment/show-banks.tsx';
import { pageRoute } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useCurrentUser } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { MISSING_NUMBER, shownNumber } from '../../../core/utils/shown.ts';
import { OrvButtonRowTextFullWidth, OrvButtonText } from '../../../kit/button/buttons.tsx';
import { OrvColumnCardTable, OrvTableRow } from '../../../kit/card/column-cards.tsx';
import { Gap } from '../../../kit/gap.tsx';
import { faIconMap } from '../../../kit/icons/faIconMap.ts';
import { OrvIcon } from '../../../kit/icons/OrvIcon.tsx';
import { OrvListTileIcon } from '../../../kit/list/lists.tsx';
import { OrvPanel } from '../../../kit/panel/panels.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { walletControllers } from '../controllers.ts';
import { chargeStep, minChargeText, syncWallet } from '../flows.ts';
import { Helper } from '../helper.ts';
import { type Factors, MainReq, type MainState } from './state.ts';
import css from './wallet.module.css';

export const BALANCE_LABEL = 'مبلغ کیف پول';
export const CHARGE = 'شارژ کیف پول';
export const AMOUNT = 'مبلغ';
export const SIGN_IN = 'ورود به صفحه حساب کاربری';
export const CLOSE = 'بستن';
const TOMAN = 'تومان';

/**
 * The unit is added inside the callback, so 1234567 becomes "1,234,567" plus the unit, while a
 * missing value shows the bare dash with no unit after it.
 */
const amount = (v: number | undefined) => shownNumber(v, (n) => `${Helper.formattedNumber(n)} ${TOMAN}`);
const kindOf = (f: Factors) => (f.isCharge ? 'شارژ' : 'برداشت');

/** The transaction's detail sheet. */
function FactorSheet({ design, factor }: { design: Design; factor: Factors }): ReactNode {
  const o = design.panel;
  // Labels borrow the panel's subtitle colour and size so they stand apart from the values, which
  // use the panel options unchanged.
  const label = o.withOptions({ textColor: o.subtitleColor, textFontSize: o.subtitleFontSize });
  // Pairs of label and value. The label is also the React key of its row, so no two rows may share
  // one. A missing tracking code shows the missing-value mark, a missing date just a blank.
  const rows: [string, string][] = [
    ['مبلغ', amount(factor.price)],
    ['کد پیگیری: ', factor.trackingCode ?? MISSING_NUMBER],
    ['تاریخ پرداخت: ', factor.date ?? ''],
    ['مبلغ قبلی کیف پول: ', Helper.formattedNumber(factor.beforeWallet)],
  ];
  return (
    <OrvActionSheetWidgetList
      popupOptions={design.popup}
      alignmentOptions={design.alignment}
      title={kindOf(factor)}
    >
      <div className={css.sheetBody} data-factor-sheet="">
        <OrvColumnCardTable
          title={factor.gateway ?? ''}
          options={design.card}
          alignmentOptions={design.alignment}
          rows={rows.map(([l, v], i) => (
            <Fragment key={l}>
              {i > 0 ? <Gap h={10} /> : null}
              <OrvTableRow
                alignmentOptions={design.alignment}
                labelOptions={label}
                valueOptions={o}
                label={l}
                value={v}
              />
            </Fragment>
          ))}
        />
      </div>
    </OrvActionSheetWidgetList>
  );
}

export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // The maker is passed uncalled, so React runs it once on the first render and the page keeps one
  // design object for as long as it is mounted.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const navigator = useNavigator();
  // The balance on screen comes from this user and not from the reply, which is why a loaded
  // balance has to be passed on through syncWallet before it shows.
  const user = useCurrentUser();
  // One object for the life of the page, shared by the text field and the charge handler. It is
  // kept in state without a setter so that a render does not put the typed amount back to the
  // start value. That start value equals the minimum charge, so an untouched field can be paid.
  const [values] = useState(() => ({ price: '10000' }));
  // The amount of the last charge tap, for the payment step.
  const price = useRef<number | undefined>(0);
  // A ref and not state, because setting it must not cause a render.
  const loaded = useRef(false);
  const controller = () => walletControllers.main(instance);
  // Every page 1 shown carries the balance: the signed-in user takes it.
  const withBalance = async (shown: Promise<boolean>) => {
    // Waits for the load to finish and goes on only when it reports true; after a failed load the
    // controller's data is not taken for a new balance. An unchanged balance leaves the user
    // alone.
    if (await shown) syncWallet(controller().resData.wallet);
  };

  // An empty field does nothing, "5000" opens the minimum alert, and "10000" goes on to the
  // payment chooser, as the limit itself is allowed. Farsi digits are converted before the check.
  const charge = () => {
    const step = chargeStep(fieldValue(values, 'price'));
    if (step.kind === 'none') return;
    if (step.kind === 'tooLow') {
      price.current = undefined;
      // The close button refers to the alert it is part of. This works because the handler runs on
      // a tap, by which time the constant has been assigned.
      const alert: OrvDialogAlert = new OrvDialogAlert(
        design.alignment,
        design.popup,
        <OrvButtonText
          alignmentOptions={design.alignment}
          options={design.button}
          text={CLOSE}
          onPressed={() => alert.hide()}
        />,
        minChargeText(),
        '',
      );
      alert.show({ navigator });
      return;
    }
    price.current = step.price;
    showBanks({ navigator }, design, []);
  };

  // The sheet gets the transaction that was tapped and makes no request of its own. Its label is
  // the same charge or withdrawal word the list row shows.
  const openFactor = (f: Factors) =>
    showModalSheet({ navigator }, () => <FactorSheet design={design} factor={f} />, {
      name: 'factor',
      label: kindOf(f),
    });

  const page = useOrvPage<MainState>({
    design: () => design,
    coreGetOrvStateController: controller,
    init: (c) => {
      // Without a user no request is made. The error status is pushed by hand, since the error
      // builder is where the sign-in prompt lives. This check comes before the loaded flag is set,
      // so a later run with a signed-in user still loads.
      if (!isSignedIn()) {
        c.subject.add('error');
        return;
      }
      if (loaded.current) return;
      // Set before the request starts, not after it ends, so a second run during the first load
      // doesn't send page 1 twice.
      loaded.current = true;
      // Each visit starts again from page 1.
      void withBalance(c.paging.reload(MainReq.first()));
    },
    onRefresh: async () => {
      // Pulling to refresh while signed out leaves the sign-in prompt as it is.
      if (!isSignedIn()) return;
      await withBalance(controller().paging.refresh(MainReq.first()));
    },
    // Later pages skip the balance step: appending keeps page 1's balance, so there is nothing new
    // to hand to the user.
    onReachEnd: (indicator, c) => c.paging.next(indicator),
    loadingIndicator: (d) => (
      <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>{d.progressIndicator()}</div>
    ),
    slivers: (c) => {
      // Retry takes the same path as the first load, balance included, and builds its request at
      // the tap, so it carries the user of that moment.
      const views = statusViews(design, {
        onRetry: () => void withBalance(c.paging.reload(MainReq.first())),
      });
      const m = design.main;
      // The error status has two meanings here. For a signed-in user it is a failed load and gets
      // the retry view; for anyone else it is the sign-in prompt, which is given this page's route
      // to return to.
      return [
        <StateStatusBuilder
          key="wallet"
          subject={c.subject}
          {...views}
          errorBuilder={() =>
            isSignedIn() ? (
              views.errorBuilder()
            ) : (
              <LoginPrompt design={design} ui={ui} message={SIGN_IN} returnTo={pageRoute(instance, 'main')} />
            )
          }
          readyBuilder={() => (
            <div>
              <div className={css.balance}>
                <KitText options={m} kind="title" align="center" text={BALANCE_LABEL} />
                <Gap h={10} />
                <KitText
                  options={m}
                  align="center"
                  text={amount(user?.wallet)}
                  style={{ direction: 'rtl' }}
                />
                <Gap h={10} />
                <div className={css.field}>
                  <OrvTextFieldWithPrefixIcon
                    alignmentOptions={design.alignment}
                    fieldOptions={design.field}
                    keyboardButtonAction="done"
                    keyboardType="number"
                    name="price"
                    margin={0}
                    icon={
                      <OrvIcon
                        icon={faIconMap.get('fa_dollar')}
                        size={design.field.prefixIconSize}
                        color={design.field.prefixIconColor}
                      />
                    }
                    values={values}
                    label={AMOUNT}
                    width={undefined}
                  />
                </div>
                <Gap h={10} />
                <OrvButtonRowTextFullWidth
                  alignmentOptions={design.alignment}
                  options={design.button}
                  text={CHARGE}
                  onPressed={charge}
                />
              </div>
              <OrvPanel options={design.panel}>
                <div data-factors="">
                  {(c.resData.factors ?? []).map((f, i) =>
                    f ? (
                      <OrvListTileIcon
                        key={i}
                        alignmentOptions={design.alignment}
                        options={design.list}
                        item={{
                          icon: 'fa_shopping_bag',
                          title: kindOf(f),
                          subtitle: amount(f.price),
                          // Null entries render nothing but still use up an index, so the keys of
                          // the rows after them stay the same as pages are appended.
                          onTap: () => openFactor(f),
                        }}
                      />
                    ) : null,
                  )}
                </div>
              </OrvPanel>
            </div>
          )}
          onDidPopNext={() => {
            // Coming back from a page opened above this one, such as the sign-in page, fetches
            // page 1 again, so a balance changed in the meantime shows up. The loaded flag is not
            // consulted here, as it guards the first load alone. If the user is signed out by
            // then, the prompt takes the place of the old data.
            if (isSignedIn()) void withBalance(c.paging.refresh(MainReq.first()));
            else c.subject.add('error');
          }}
        />,
      ];
    },
  });
  return <Parent page={page} />;
}
