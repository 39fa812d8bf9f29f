// The blog's home page: the categories strip, the top posts band and the latest posts, paged
// by 20 as the list's end comes into view; pull to refresh and the error view's retry start
// again from page 1.
import { type ReactNode, useState } from 'react';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvButtonText } from '../../../kit/button/buttons.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { blogAppBarActions } from '../app-bar-actions.tsx';
import { CategoryChip, ListEndLoader } from '../cards.tsx';
import { blogControllers } from '../controllers.ts';
import { LATEST, LatestPosts, MORE, TOP_POSTS, TopPostsBand } from '../home-rows.tsx';
import type { BlogCategoryRes, BlogHomeRes } from '../models.ts';
import css from './home.module.css';
import type { MainState } from './state.ts';

export { LATEST, MORE, TOP_POSTS };

/** Chips shown before "بیشتر", and top-post cards. */
const STRIP_CHIPS = 5;
/**
 * Handed to the band as its limit: with 6 top posts, cards 0 to 3 are drawn, then "بیشتر", which
 * the band shows whatever the count.
 */
const BAND_CARDS = 4;

/**
 * Five categories give five chips and no button; six give the first five and "بیشتر", which opens
 * the full category list. A category without an id is keyed by its place, so two such chips still
 * have different keys.
 */
function CategoriesStrip(p: {
  categories: readonly BlogCategoryRes[];
  design: Design;
  ui: PageUi;
}): ReactNode {
  const { design, ui } = p;
  const button = design.button;
  return (
    <div className={css.strip} data-strip="categories">
      {p.categories.slice(0, STRIP_CHIPS).map((c, i) => (
        <div key={c.id ?? `#${i}`} className={css.chip}>
          <CategoryChip category={c} design={design} ui={ui} />
        </div>
      ))}
      {p.categories.length > STRIP_CHIPS && (
        <div className={css.chip}>
          <OrvButtonText
            alignmentOptions={design.alignment}
            options={button.withOptions(button.textColor, {
              textColor: button.backgroundColor,
              elevation: button.elevation,
            })}
            text={MORE}
            onPressed={() => ui.link('this/category_list')}
          />
        </div>
      )}
    </div>
  );
}

/** The ready view: the strip, the band, the heading and the posts, each only when it has any. */
function HomeRows(p: { res: BlogHomeRes; design: Design; ui: PageUi }): ReactNode {
  const { res, design, ui } = p;
  // Missing posts are treated as an empty list, for which LatestPosts leaves out its heading.
  const posts = res.posts ?? [];
  return (
    <div data-home="">
      {res.categories?.length ? (
        <CategoriesStrip categories={res.categories} design={design} ui={ui} />
      ) : (
        <div />
      )}
      {res.topicPost?.length ? (
        <TopPostsBand posts={res.topicPost} limit={BAND_CARDS} design={design} ui={ui} />
      ) : (
        <div />
      )}
      <LatestPosts posts={posts} design={design} ui={ui} />
    </div>
  );
}

export default function Main({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // The function itself is passed, so React calls it for the initial state and keeps that design
  // for later renders. Writing makeDesign() here would build a design on each render and throw it
  // away.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  // A function and not a held value, so a pull or the app bar asks blogControllers again at the
  // moment it runs.
  const controller = () => blogControllers.main(instance);
  // Shared by retry and pull. The request is built at the time of the call, and the promise is
  // dropped, so callers do not wait for the reply.
  const reload = (c: MainState) => void c.paging(c.homeId).reload(c.homeRequest());
  const page = useOrvPage<MainState>({
    title: instance.title,
    design: () => design,
    coreGetOrvStateController: controller,
    // The first page goes through load, while retry and pull go through reload on the same paging
    // object, so page counting stays in one place.
    init: (c) => void c.paging(c.homeId).load(c.homeRequest()),
    slivers: (c) => [
      <div key="top" />,
      <StateStatusBuilder
        key="home"
        subject={c.subjectOf(c.homeId)}
        {...statusViews(design, { onRetry: () => reload(c), padding: 20 })}
        readyBuilder={() => <HomeRows res={c.resDataOf(c.homeId)} design={design} ui={ui} />}
      />,
    ],
    // The app bar gets the same subject as the status builder above, so both follow one state.
    actions: (scaffoldKey) =>
      blogAppBarActions({ subject: controller().subjectOf(controller().homeId), design, ui, scaffoldKey }),
    // The spinner closes at once; the loading view covers the reload.
    onRefresh: async () => reload(controller()),
    // The paging object gets the list's indicator along with the call and decides whether there is
    // a next page to ask for.
    onReachEnd: (indicator, c) => c.paging(c.homeId).next(indicator),
    loadingIndicator: (d) => <ListEndLoader design={d} />,
  });
  return <Parent page={page} />;
}
