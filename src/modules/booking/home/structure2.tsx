// The booking days page: the days that can be booked; a tap opens the day's time slots.
import { type ReactNode, useState } from 'react';
import { PageError, statusViews } from '../../../components/error-retry/status-views.tsx';
import { isSignedIn, LoginPrompt } from '../../../components/page/login-prompt.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { pageRoute } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useCurrentUser } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvListTileIcon } from '../../../kit/list/lists.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { bookingControllers } from '../controllers.ts';
import { type DataModel, GetDaysReq, type MainState } from './state.ts';

export const NO_DAYS = 'نتیجه ای یافت نشد';
export const SIGN_IN = 'ورود به حساب کاربری';

/** The time page's route of a day: every "/" of its date written "||". */
export const selectTimeRoute = (date: string): string => `this/select_time/${date.split('/').join('||')}`;

/**
 * A tap follows selectTimeRoute: "1402/12/25" becomes this/select_time/1402||12||25, so the date's
 * slashes add no parts to the route. Days have no id of their own other than a date that may be
 * missing, hence the index as key.
 */
function Days(p: { design: Design; ui: PageUi; days: readonly DataModel[] }): ReactNode {
  const d = p.design;
  return (
    <div>
      {p.days.map((day, i) => (
        <OrvListTileIcon
          key={i}
          alignmentOptions={d.alignment}
          options={d.list}
          item={{
            icon: 'fa_calendar',
            title: day.jalaliDate ?? '',
            subtitle: day.dayLang ?? '',
            // A day without its date cannot be asked for.
            ...(day.date !== undefined ? { onTap: () => p.ui.link(selectTimeRoute(day.date!)) } : {}),
          }}
        />
      ))}
    </div>
  );
}

export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // Passing the maker as the initializer keeps one design for the life of the mounted page.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  useCurrentUser();
  const controller = () => bookingControllers.main(instance);
  // A guest causes no request: "error" goes to the subject alone and c.status stays as it was,
  // which lets showStatus undo the prompt after a sign-in.
  const load = (c: MainState) => {
    if (isSignedIn()) {
      // Must come before the load. If a guest's visit left "error" on the subject while the
      // controller's status is "ready", this puts "ready" back whatever the load then does.
      c.showStatus();
      void c.getFirstWithLoading(new GetDaysReq());
    } else c.subject.add('error');
  };
  const page = useOrvPage<MainState>({
    design: () => design,
    coreGetOrvStateController: controller,
    init: load,
    // The refresh spinner closes at once: the page shows its own loader until the days arrive.
    onRefresh: async () => void controller().getWithLoading(new GetDaysReq()),
    slivers: (c) => {
      // The shared views are spread into the builder first and errorBuilder is given after them,
      // so the page's own version wins. It falls back to the shared error view for a signed-in
      // user and shows the login prompt to a guest.
      const views = statusViews(design, { onRetry: () => void c.getWithLoading(new GetDaysReq()) });
      return [
        <StateStatusBuilder
          key="days"
          subject={c.subject}
          {...views}
          errorBuilder={() =>
            isSignedIn() ? (
              views.errorBuilder()
            ) : (
              <LoginPrompt design={design} ui={ui} message={SIGN_IN} returnTo={pageRoute(instance, 'main')} />
            )
          }
          readyBuilder={() => {
            // Set before the empty check, so an empty list also counts as shown and is not asked
            // for again when the page is uncovered. The flag lives on the controller, which
            // outlasts the page.
            c.dataShown = true;
            // Data that is missing is treated like an empty list and leads to the NO_DAYS message
            // with its retry button.
            const days = c.resData.data ?? [];
            if (days.length === 0)
              return (
                <PageError
                  design={design}
                  message={NO_DAYS}
                  onRetry={() => void c.getWithLoading(new GetDaysReq())}
                />
              );
            return <Days design={design} ui={ui} days={days} />;
          }}
          onDidPopNext={() => {
            // The user may have changed on the page above. A guest gets the prompt again even if
            // days were shown before; a signed-in user, for instance one back from the login page,
            // gets a load only if no list was shown yet.
            if (!isSignedIn()) c.subject.add('error');
            else if (!c.dataShown) load(c);
          }}
        />,
      ];
    },
  });
  return <Parent page={page} />;
}
