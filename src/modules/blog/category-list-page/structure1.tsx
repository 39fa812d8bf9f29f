// The category grids: the blog's top-level categories and the sub-categories of one category,
// two square tiles a row from the top right; a tile opens its category. The ready view pulls to
// refresh itself.
import { type ReactNode, useState } from 'react';
import { statusViews } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { type OrvPage, useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import type { StateSubject } from '../../../core/state/state-controller.ts';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonBackgroundImageWithText } from '../../../kit/button/buttons.tsx';
import { OrvImageAssets, OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { SectionRefresh } from '../../../skeletons/SectionRefresh.tsx';
import { blogAppBarActions } from '../app-bar-actions.tsx';
import { blogControllers } from '../controllers.ts';
import { categoryRoute } from '../links.ts';
import { type BlogCategoryRes, categoryFill } from '../models.ts';
import css from './category-list.module.css';

/** What a tile without a picture shows: the fallback picture, or its name alone. */
type NoPicture = 'fallback' | 'name';

/**
 * Lays out the tiles in the order received and tolerates gaps: a category without an id is still
 * drawn but has no tap action, since there is no route to build for it.
 */
function CategoryGrid(p: {
  categories: readonly BlogCategoryRes[];
  noPicture: NoPicture;
  design: Design;
  ui: PageUi;
}): ReactNode {
  const { design, ui } = p;
  const radius = design.card.borderRadius;
  return (
    <ul className={css.grid} data-grid="categories">
      {p.categories.map((c, i) => {
        // Three outcomes: the category's own picture, the fallback picture, or undefined. In the
        // last case the image property is left off the button, and the name stands on the
        // background colour alone.
        const image = c.image ? (
          <OrvImageNetwork src={c.image} borderRadius={radius} />
        ) : p.noPicture === 'fallback' ? (
          <OrvImageAssets borderRadius={radius} />
        ) : undefined;
        // The position stands in for a missing id, so a third category without one gets the key
        // '#2'; the mark keeps it from colliding with an id of '2'.
        return (
          <li key={c.id ?? `#${i}`} className={css.cell}>
            <OrvButtonBackgroundImageWithText
              options={design.card.withOptions({
                backgroundColor: categoryFill(c.color, design.card.backgroundColor),
              })}
              alignmentOptions={design.alignment.withOptions()}
              text={shownText(c.name)}
              padding={0}
              {...(image && { image })}
              {...(c.id !== undefined && { onPressed: () => ui.link(categoryRoute(c.id!, c.name)) })}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** The status section of a grid: loader, error view with retry, or the grid. */
function gridSection<C>(
  page: () => OrvPage<C>,
  o: {
    /**
     * Must belong to the same controller entry that categories reads and reload refreshes,
     * otherwise the grid would react to the status of other data.
     */
    subject: StateSubject;
    /**
     * A function, so the list is read when the ready builder runs and not when the section is put
     * together, at which time it may not have loaded yet.
     */
    categories: () => readonly BlogCategoryRes[] | undefined;
    /**
     * Serves the retry, which drops the promise, and the pull to refresh, which receives the
     * function itself and so gets the promise.
     */
    reload: () => Promise<unknown>;
    noPicture: NoPicture;
    design: Design;
    ui: PageUi;
  },
): ReactNode {
  return (
    <StateStatusBuilder
      key="grid"
      subject={o.subject}
      {...statusViews(o.design, { onRetry: () => void o.reload(), padding: 20 })}
      readyBuilder={() => (
        <SectionRefresh scrollController={page().scrollController} design={o.design} onRefresh={o.reload}>
          <CategoryGrid
            categories={o.categories() ?? []}
            noPicture={o.noPicture}
            design={o.design}
            ui={o.ui}
          />
        </SectionRefresh>
      )}
    />
  );
}

export default function CategoryList({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // React calls the maker once for the initial state, so the design stays the same object across
  // renders.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const controller = () => blogControllers.categoryList(instance);
  // The type is written out because page is mentioned inside its own initialiser, which leaves
  // TypeScript unable to infer it. At run time the function () => page defers the read until the
  // ready builder needs the scroll controller, after the assignment is done.
  const page: OrvPage<ReturnType<typeof controller>> = useOrvPage({
    design: () => design,
    coreGetOrvStateController: controller,
    // Opening the page uses getFirstWithLoading, while retry and pull use getWithLoading, both
    // with the same request.
    init: (c) => void c.getFirstWithLoading(c.request()),
    slivers: (c) => [
      <div key="top" />,
      gridSection(() => page, {
        subject: c.subject,
        categories: () => c.resData.categories,
        reload: () => c.getWithLoading(c.request()),
        noPicture: 'fallback',
        design,
        ui,
      }),
    ],
    actions: (scaffoldKey) => blogAppBarActions({ subject: controller().subject, design, ui, scaffoldKey }),
  });
  return <Parent page={page} />;
}

/**
 * The same page as the top-level grid, except that the data, status and requests are keyed by the
 * parent id and the title comes from the route.
 */
export function SubCategoryList({ instance, parts }: PageProps): ReactNode {
  // The route parts are the parent id and then its name; a missing part becomes an empty text, so
  // the calls below always get a string.
  const [parentId = '', name = ''] = parts;
  const makeDesign = useDesignMaker();
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const controller = () => blogControllers.subCategoryList(instance);
  const page: OrvPage<ReturnType<typeof controller>> = useOrvPage({
    title: name,
    design: () => design,
    coreGetOrvStateController: controller,
    // The id goes in as the entry key and again inside the request; subjectOf and resDataOf below
    // must use the same one to see this answer.
    init: (c) => void c.getFirstWithLoading(parentId, c.request(parentId)),
    slivers: (c) => [
      <div key="top" />,
      gridSection(() => page, {
        subject: c.subjectOf(parentId),
        categories: () => c.resDataOf(parentId).categories,
        reload: () => c.getWithLoading(parentId, c.request(parentId)),
        noPicture: 'name',
        design,
        ui,
      }),
    ],
    // Listens to this parent's subject, the one the grid follows, and not to a subject shared by
    // all parents.
    actions: (scaffoldKey) =>
      blogAppBarActions({ subject: controller().subjectOf(parentId), design, ui, scaffoldKey }),
  });
  return <Parent page={page} />;
}
