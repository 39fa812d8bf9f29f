// The signed-in user's reservations, twenty to a page, the next page loaded at the list's end.
import { Fragment, type ReactNode, useState } from 'react';
import { PageError, statusViews } from '../../../components/error-retry/status-views.tsx';
import { isSignedIn, LoginPrompt } from '../../../components/page/login-prompt.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { pageRoute } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useCurrentUser } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { MISSING_NUMBER, shownNumber } from '../../../core/utils/shown.ts';
import { OrvColumnCardTable, OrvTableRow } from '../../../kit/card/column-cards.tsx';
import { Gap } from '../../../kit/gap.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { bookingControllers } from '../controllers.ts';
import { type DataModel, type MyBookState, MyBooksReq } from './state.ts';

export const NO_BOOKINGS = 'اطلاعاتی یافت نشد';
export const SIGN_IN = 'ورود به حساب کاربری';
export const CARD_TITLE = 'اطلاعات رزرو';

/** The rows of one reservation: five, or eight for one with an invoice. */
export function bookingRows(b: DataModel): [string, string][] {
  // Only the exact text "active" gets the first label; any other status, a missing one included,
  // gets the second. The other three values fall back to an empty text, so the row count does not
  // depend on the reply.
  const rows: [string, string][] = [
    ['وضعیت', b.status === 'active' ? 'فعال' : 'کنسل شده'],
    ['تاریخ', b.jalaliDay ?? ''],
    ['روز', b.dayLang ?? ''],
    ['ساعت', b.time ?? ''],
  ];
  // Uses || and not ??, so an empty code is replaced by MISSING_NUMBER just like a missing one.
  // The row is built ahead because it comes last without an invoice, but before the invoice number
  // with one.
  const tracking: [string, string] = ['کد پیگیری: ', b.trackingCode || MISSING_NUMBER];
  if (!b.invoiced) return [...rows, tracking];
  // The four common rows plus price, gateway, tracking code and invoice number give eight.
  return [
    ...rows,
    // The price as it is, without digit groups.
    ['مبلغ', shownNumber(b.price, (n) => `${n} تومان`)],
    ['درگاه انتخابی', b.gateway ?? ''],
    tracking,
    ['شماره فاکتور', b.factorNumber || MISSING_NUMBER],
  ];
}

/**
 * Each row's label doubles as its React key, so the labels within one reservation must stay
 * distinct. The gap is put before every row but the first, which leaves no space above the first
 * row or below the last.
 */
function BookingCard({ design, booking }: { design: Design; booking: DataModel }): ReactNode {
  const o = design.card;
  const label = o.withOptions({ textColor: o.subtitleColor, textFontSize: o.subtitleFontSize });
  return (
    <OrvColumnCardTable
      title={CARD_TITLE}
      options={o}
      alignmentOptions={design.alignment}
      rows={bookingRows(booking).map(([l, v], i) => (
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
  );
}

export default function MyBooked({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // The function itself is passed to useState, so React calls it for the first render only and the
  // page keeps one design object across later renders.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  useCurrentUser();
  const controller = () => bookingControllers.myBook(instance);
  // A guest causes no request: the subject is set to "error" directly, and the errorBuilder below
  // turns that into the login prompt. For a signed-in user the request is built at this moment,
  // with the current token.
  const load = (c: MyBookState) => {
    if (isSignedIn()) void c.paging.load(MyBooksReq.first());
    else c.subject.add('error');
  };
  const page = useOrvPage<MyBookState>({
    design: () => design,
    coreGetOrvStateController: controller,
    init: load,
    // A guest has nobody's bookings to ask for.
    onRefresh: async () => {
      if (isSignedIn()) await controller().paging.refresh(MyBooksReq.first());
    },
    onReachEnd: (indicator, c) => c.paging.next(indicator),
    loadingIndicator: (d) => (
      <div style={{ width: '100%', padding: '15px 0', display: 'flex', justifyContent: 'center' }}>
        {d.progressIndicator()}
      </div>
    ),
    slivers: (c) => {
      // Builds the first request when pressed, not when the view is drawn, so a retry carries the
      // user's data as it is then.
      const reload = () => void c.paging.reload(MyBooksReq.first());
      // These views are spread into the builder before errorBuilder is given, so the page's own
      // errorBuilder replaces the shared one. It still calls the shared one for a signed-in user,
      // which keeps the retry button working.
      const views = statusViews(design, { onRetry: reload });
      return [
        <StateStatusBuilder
          key="bookings"
          subject={c.subject}
          {...views}
          errorBuilder={() =>
            isSignedIn() ? (
              views.errorBuilder()
            ) : (
              // After the login the app opens the days page, not this one.
              <LoginPrompt design={design} ui={ui} message={SIGN_IN} returnTo={pageRoute(instance, 'main')} />
            )
          }
          readyBuilder={() => {
            // Set while drawing, also for an empty list, so a user without reservations does not
            // cause a new load on each return to the page. It is a plain field and triggers no
            // redraw.
            c.dataShown = true;
            const list = c.resData.data ?? [];
            // An empty list is a successful reply, yet it is drawn with the error component to
            // offer a retry beside the message.
            if (list.length === 0)
              return <PageError design={design} message={NO_BOOKINGS} onRetry={reload} />;
            // The index serves as key, which suits a list whose pages are added at the end:
            // existing cards keep their positions and keys.
            return (
              <div data-bookings="">
                {list.map((b, i) => (
                  <BookingCard key={i} design={design} booking={b} />
                ))}
              </div>
            );
          }}
          onDidPopNext={() => {
            // A guest gets the login prompt again, a signed-in user whose list was never drawn
            // gets a first load, and a list already drawn is left alone with its loaded pages. The
            // middle case covers a user who signed in on a page above this one.
            if (!isSignedIn()) c.subject.add('error');
            else if (!c.dataShown) load(c);
          }}
        />,
      ];
    },
  });
  return <Parent page={page} />;
}
