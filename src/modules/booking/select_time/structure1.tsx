// The time page of one day: its slots; choosing an open one shows the reservation summary, then
// books a free slot or opens the payment chooser for a paid one.
import { type ReactNode, useId, useRef, useState } from 'react';
import { OrvDialogConfirmCustomContent, OrvDialogLoading } from '../../../components/dialog/dialogs.tsx';
import { PageError, statusViews } from '../../../components/error-retry/status-views.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { showBanks } from '../../../components/payment/show-banks.tsx';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvButtonText } from '../../../kit/button/buttons.tsx';
import { OrvColumnCardTable, OrvTableRow } from '../../../kit/card/column-cards.tsx';
import { CardFrame } from '../../../kit/card/OrvCard.tsx';
import { OrvText } from '../../../kit/text/OrvText.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { bookingControllers } from '../controllers.ts';
import { bookingMessage } from '../flows.ts';
import css from './select-time.module.css';
import { type GetTimesModel, GetTimesReq, type SelectTimeState, type Times } from './state.ts';

export const DAY_CLOSED = 'روز انتخاب شده تعطیل میباشد';
export const BACK = 'بازگشت';
export const SUMMARY_TITLE = 'اطلاعات رزرو';
export const CONFIRM = 'تایید';
export const CLOSE = 'بستن';

/** The reservation summary of the chosen slot. */
function BaseInfo(p: { design: Design; times: GetTimesModel; time: string }): ReactNode {
  const o = p.design.list;
  // The label is also the React key, so the labels of the summary must differ from each other.
  const row = (label: string, value: string) => (
    <OrvTableRow
      key={label}
      alignmentOptions={p.design.alignment}
      labelOptions={o.withOptions({ textColor: o.subtitleColor, textFontSize: o.subtitleFontSize })}
      valueOptions={o}
      label={label}
      value={value}
    />
  );
  // A missing price and a price of 0 both leave out the price row; an empty div with the same key
  // takes its place, so the table still gets four entries. A price of 50000 shows as that number
  // followed by the currency.
  const price = p.times.price;
  return (
    <OrvColumnCardTable
      title={SUMMARY_TITLE}
      options={o}
      alignmentOptions={p.design.alignment}
      rows={[
        row('تاریخ', p.times.jalaliDate ?? ''),
        row('روز', p.times.dayLang ?? ''),
        row('ساعت', p.time),
        price !== undefined && price !== 0 ? row('مبلغ', `${price} تومان`) : <div key="مبلغ" />,
      ]}
    />
  );
}

/**
 * One radio button in a card. Slots of the page share the group name, and the parent decides which
 * one is checked, so the button changes only after onChoose has updated the parent's state.
 */
function Slot(p: {
  design: Design;
  slot: Times;
  group: string;
  chosen: boolean;
  onChoose: (time: string) => void;
}): ReactNode {
  const d = p.design;
  // A slot without a time shows an empty text. An open flag that is false or missing gives the
  // other card style and disables the button, so onChoose is not reached.
  const time = p.slot.time ?? '';
  const open = p.slot.open === true;
  return (
    <div className={css.cell}>
      <CardFrame options={open ? d.card : d.panel} margin={8} style={{ flex: '1 1 0', minWidth: 0 }}>
        <label dir="rtl" className={css.slot} aria-disabled={!open} style={{ padding: '0 14px' }}>
          <input
            type="radio"
            className={css.radio}
            name={p.group}
            value={time}
            checked={p.chosen}
            disabled={!open}
            onChange={() => p.onChoose(time)}
          />
          <OrvText options={d.card} alignmentOptions={d.alignment} text={time} maxLines={1} />
        </label>
      </CardFrame>
    </div>
  );
}

export default function SelectTime({ instance, parts }: PageProps): ReactNode {
  // The day is the first route part, or an empty text without one. The same value keys the
  // controller's reply, its subject and the chosen slot, and goes into the request.
  const [day = ''] = parts;
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const navigator = useNavigator();
  // The choice lives in two places: this state decides which radio button is drawn as checked, and
  // the controller's selectedTimes holds what a booking sends. choose and clearChoice write both.
  const [chosenTime, setChosenTime] = useState('');
  // A generated name keeps these radio buttons apart from any other group in the document.
  const group = useId();
  // The dialog shown last, so a finished booking can close the one that is open.
  const confirmDialog = useRef<OrvDialogConfirmCustomContent | undefined>(undefined);
  const controller = () => bookingControllers.selectTime(instance);
  const req = () => new GetTimesReq(day);

  const clearChoice = (c: SelectTimeState) => {
    setChosenTime('');
    c.setSelected(day, '');
  };

  // Runs when the summary is confirmed: closes it, then either opens the payment chooser or books
  // at once, depending on the price.
  const confirm = async (c: SelectTimeState) => {
    confirmDialog.current?.hide();
    const price = c.resDataOf(day).price;
    if (price === undefined) return;
    // A price of 50000 opens the chooser and returns without a booking call; a price of 0 goes on
    // to bookTime below.
    if (price >= 1) {
      // The choice stays: the chooser leaves the page as it was.
      showBanks({ navigator }, design, []);
      return;
    }
    const waiting = new OrvDialogLoading(design.alignment, design.popup, design.progressIndicator());
    waiting.show({ navigator });
    // The choice must still be in the controller here, because bookTime reads it from there. It is
    // cleared only after the outcome is known.
    const outcome = await c.bookTime(day);
    waiting.hide();
    ui.snack(bookingMessage(outcome));
    clearChoice(c);
    // The slots are loaded again after any outcome, refused and failed ones included, so the page
    // shows which are open now.
    await c.getWithLoading(day, req());
  };

  // Stores the choice before the dialog opens, since confirming leads to bookTime, which reads it
  // from the controller. The dialog itself only displays the time it was given.
  const choose = (c: SelectTimeState, time: string) => {
    setChosenTime(time);
    c.setSelected(day, time);
    const confirmButton = (
      <OrvButtonText
        alignmentOptions={design.alignment}
        options={design.button}
        text={CONFIRM}
        onPressed={() => void confirm(c)}
      />
    );
    const b = design.button;
    // The buttons are made before the dialog they close, so they reach it through the ref, read
    // when pressed. Closing withdraws the choice, unlike confirming a paid slot, which keeps it.
    const closeButton = (
      <OrvButtonText
        alignmentOptions={design.alignment}
        options={b.withOptions(b.textColor, { textColor: b.backgroundColor })}
        text={CLOSE}
        onPressed={() => {
          confirmDialog.current?.hide();
          clearChoice(c);
        }}
      />
    );
    const dialog = new OrvDialogConfirmCustomContent(
      closeButton,
      <BaseInfo design={design} times={c.resDataOf(day)} time={time} />,
      design.alignment,
      design.popup,
      confirmButton,
    );
    // The ref is set before the dialog is shown, so a press on either button finds this dialog and
    // not an earlier one.
    confirmDialog.current = dialog;
    dialog.show({ navigator });
  };

  const page = useOrvPage<SelectTimeState>({
    design: () => design,
    coreGetOrvStateController: controller,
    init: (c) => void c.getFirstWithLoading(day, req()),
    // The refresh spinner closes at once: the page shows its own loader until the slots arrive.
    onRefresh: async () => void controller().getWithLoading(day, req()),
    slivers: (c) => {
      const views = statusViews(design, { onRetry: () => void c.getWithLoading(day, req()) });
      return [
        <StateStatusBuilder
          key="times"
          subject={c.subjectOf(day)}
          {...views}
          readyBuilder={() => {
            const times = c.resDataOf(day);
            // Any status other than "open", a missing one too, is shown as a closed day. Loading
            // again is not offered there: the button leaves the page.
            if (times.status !== 'open')
              return (
                <PageError
                  design={design}
                  message={DAY_CLOSED}
                  retryText={BACK}
                  onRetry={() => navigator.pop()}
                />
              );
            // Without a price or a slot list nothing can be booked: the error view with its retry.
            if (times.price === undefined || times.times === undefined) return views.errorBuilder();
            // A null entry draws nothing but still uses up its index, so the keys of the slots
            // after it do not move. The check for an empty chosenTime keeps a slot whose time is
            // an empty text from appearing selected when nothing is chosen.
            return (
              <div className={css.grid} data-slots="">
                {times.times.map((slot, i) =>
                  slot ? (
                    <Slot
                      key={i}
                      design={design}
                      slot={slot}
                      group={group}
                      chosen={chosenTime !== '' && slot.time === chosenTime}
                      onChoose={(t) => choose(c, t)}
                    />
                  ) : null,
                )}
              </div>
            );
          }}
          onDidPopNext={() => {
            // Only the drawn choice is cleared here; the controller's entry for the day stays
            // until the next choice replaces it.
            void c.getFirstWithLoading(day, req());
            setChosenTime('');
          }}
        />,
      ];
    },
  });
  return <Parent page={page} />;
}
