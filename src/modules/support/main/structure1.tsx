// The ticket list: the signed-in user's tickets twenty at a time, newest first, each a card with
// its status icon and priority ribbon. The list and the scroll position outlive the page: a later
// visit shows the held list and goes back to where the user left it.
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { PageError, statusViews } from '../../../components/error-retry/status-views.tsx';
import { errorOrLoginPrompt, isSignedIn } from '../../../components/page/login-prompt.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { type ModuleInstance, modulePath, pageRoute } from '../../../config/instances.ts';
import type { Color } from '../../../core/design/design.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useCurrentUser } from '../../../core/global-state.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { animateScrollTo } from '../../../core/page/scroll-animation.ts';
import type { ScrollController } from '../../../core/page/scroll-controller.ts';
import { useStagedRows } from '../../../core/page/staged-rows.ts';
import { useNavEntry, useNavigator } from '../../../core/router/NavigatorView.tsx';
import { encodeRoutePart } from '../../../core/router/route-parse.ts';
import { OrvRouter } from '../../../core/router/router.ts';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { fastOutSlowIn } from '../../../core/utils/curves.ts';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonCircleWidget } from '../../../kit/button/buttons.tsx';
import { OrvRibbonCardInkWell } from '../../../kit/card/row-cards.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { MaterialIcon } from '../../../kit/icons/material-icons.tsx';
import { OrvIcon } from '../../../kit/icons/OrvIcon.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { supportControllers } from '../controllers.ts';
import { GUEST_PROMPT, OPENED_FROM_LIST, TICKET_SENT } from '../flows.ts';
import css from '../support.module.css';
import { PRIORITIES } from '../wire.ts';
import type { MainState, Tickets } from './state.ts';

export const SUPPORT_TITLE = 'پشتیبانی';
export const NO_TICKETS = 'تیکتی وجود ندارد';
/** The wait before the list goes back to its saved offset, and the scroll's own length. */
export const RESTORE_DELAY_MS = 500;
export const SCROLL_MS = 500;

interface Look {
  readonly icon: string;
  readonly color: Color;
}

const OPEN: Look = { icon: 'fa_envelope_open_o', color: 0xff49af5c };
const RED = 0xffec2a62;

/** The status icon of a ticket; any other status (none included) shows as open. */
export const STATUS_LOOKS: ReadonlyMap<string, Look> = new Map([
  ['open', OPEN],
  ['close', { icon: 'fa_envelope_o', color: RED }],
  ['answered', { icon: 'fa_check', color: RED }],
  ['add_by_admin', { icon: 'fa_user_plus', color: RED }],
  ['in_progress', { icon: 'fa_exclamation', color: RED }],
]);

/** The ribbon of a priority; any other priority shows as normal. */
export const RIBBON_COLORS: ReadonlyMap<string, Color> = new Map([
  ['very_high', RED],
  ['high', 0xffed4933],
]);
const NORMAL_RIBBON = 0xff49af5c;

export const statusLook = (status: string | undefined): Look => STATUS_LOOKS.get(status ?? '') ?? OPEN;
export const ribbonOf = (priority: string | undefined): { text: string; color: Color } => {
  const color = RIBBON_COLORS.get(priority ?? '');
  return color === undefined
    ? { text: PRIORITIES.get('normal')!, color: NORMAL_RIBBON }
    : { text: PRIORITIES.get(priority!)!, color };
};

/** A ticket's card, drawn again only when its own props change. */
const TicketCard = memo(function TicketCard(p: { t: Tickets; design: Design; ui: PageUi }): ReactNode {
  const { t, design } = p;
  const look = statusLook(t.status);
  const ribbon = ribbonOf(t.priority);
  return (
    <OrvRibbonCardInkWell
      alignmentOptions={design.alignment}
      options={design.card}
      title={shownText(t.title)}
      date={shownText(t.date)}
      icon={<OrvIcon icon={iconByKey(look.icon)} size={design.card.iconSize} color={look.color} />}
      ribbonColor={ribbon.color}
      ribbonText={ribbon.text}
      onTap={() => p.ui.link(`this/message_list/${encodeRoutePart(t.id ?? '')}`)}
    />
  );
});

/** Goes back to the saved offset when the list was shown before (a later visit, a reload). */
function useRestore(c: MainState, scroll: ScrollController): void {
  const [target] = useState(() => (c.dataShown && scroll.hasClients ? c.savedOffset : 0));
  useEffect(() => {
    c.dataShown = true;
    if (target === 0) return;
    const timer = setTimeout(() => {
      if (scroll.hasClients) void animateScrollTo(scroll, target, SCROLL_MS, fastOutSlowIn);
    }, RESTORE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [c, scroll, target]);
}

function TicketList(p: {
  c: MainState;
  design: Design;
  ui: PageUi;
  scroll: ScrollController;
  onRetry: () => void;
}): ReactNode {
  useRestore(p.c, p.scroll);
  const tickets = (p.c.resData.tickets ?? []).filter((t): t is Tickets => t !== null);
  // A further page's cards come in a few a frame.
  const shown = useStagedRows(tickets.length);
  if (tickets.length === 0) return <PageError design={p.design} message={NO_TICKETS} onRetry={p.onRetry} />;
  return (
    <div className={css.list} data-ticket-list="">
      {tickets.slice(0, shown).map((t, i) => (
        <TicketCard key={`${i}:${t.id ?? ''}`} t={t} design={p.design} ui={p.ui} />
      ))}
    </div>
  );
}

function ListEnd({ design }: { design: Design }): ReactNode {
  return <div className={css.listEnd}>{design.progressIndicator()}</div>;
}

function AddButton(p: { instance: ModuleInstance; design: Design; onSent: () => void }): ReactNode {
  const navigator = useNavigator();
  const d = p.design;
  const open = () => {
    void OrvRouter.link(modulePath(p.instance), { navigator }, d, 'this/new_ticket', {
      arguments: OPENED_FROM_LIST,
    }).then((result) => {
      if (result === TICKET_SENT) p.onSent();
    });
  };
  // Inset around the 24 px icon: a 56 px button, a target a finger can hit.
  return (
    <OrvButtonCircleWidget options={d.fab} onPressed={open} label="ایجاد تیکت جدید" padding={16}>
      <MaterialIcon name="add" size={d.fab.iconSize} color={d.fab.iconColor} />
    </OrvButtonCircleWidget>
  );
}

export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const user = useCurrentUser();
  // Arriving with the argument true (after a ticket was sent): start again from page 1, once.
  const fresh = useRef(useNavEntry()?.settings.arguments === true);
  const c0 = supportControllers.main(instance);
  const reloadFresh = (c: MainState) => {
    c.savedOffset = 0;
    return c.paging.reload(c.firstRequest());
  };
  const page = useOrvPage<MainState>({
    title: SUPPORT_TITLE,
    design: () => design,
    coreGetOrvStateController: () => supportControllers.main(instance),
    init: (c) => {
      if (!isSignedIn()) {
        c.status = 'error';
        return;
      }
      if (fresh.current) {
        fresh.current = false;
        return reloadFresh(c);
      }
      return c.paging.load(c.firstRequest());
    },
    onReachEnd: (indicator, c) => c.paging.next(indicator),
    loadingIndicator: (d) => <ListEnd design={d} />,
    onRefresh: async () => {
      // The refresh spinner closes at once; the page shows its loader.
      void reloadFresh(c0);
    },
    ...(user?.isLogin === true && user.userOrOperator === 'user'
      ? {
          floatingActionButton: (
            <AddButton instance={instance} design={design} onSent={() => void reloadFresh(c0)} />
          ),
        }
      : {}),
    slivers: (c) => {
      const retry = () => void c.paging.reload(c.firstRequest());
      const views = statusViews(design, { onRetry: retry });
      return [
        <div key="top" />,
        <StateStatusBuilder
          key="tickets"
          subject={c.subject}
          loadingBuilder={views.loadingBuilder}
          errorBuilder={errorOrLoginPrompt(views.errorBuilder, {
            design,
            ui,
            returnTo: pageRoute(instance, 'main'),
            ...GUEST_PROMPT,
          })}
          readyBuilder={() => (
            <TicketList c={c} design={design} ui={ui} scroll={page.scrollController} onRetry={retry} />
          )}
          onDidPopNext={() => {
            if (!isSignedIn()) c.status = 'error';
            else if (!c.dataShown) void c.paging.load(c.firstRequest());
          }}
        />,
      ];
    },
  });
  // Every scroll of the list is kept, so a later visit goes back to the last place seen.
  useEffect(() => {
    const scroll = page.scrollController;
    const keep = () => {
      const offset = scroll.offset;
      if (Number.isFinite(offset)) supportControllers.main(instance).savedOffset = offset;
    };
    scroll.addListener(keep);
    return () => scroll.removeListener(keep);
  }, [page.scrollController, instance]);
  return <Parent page={page} />;
}
