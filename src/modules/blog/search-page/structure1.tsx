// The blog's search: a field, the category chips ("همه" first, right to left) and the posts
// found for the submitted text in the chosen category, paged by 20. The chosen chip outlives
// the page; the text and the results shown do not.
import { type ReactNode, useState } from 'react';
import { PageError } from '../../../components/error-retry/status-views.tsx';
import { OrvTextFieldWithPrefixIcon } from '../../../components/form/more-text-fields.tsx';
import { type FormValues, fieldValue, useFieldValue } from '../../../components/form/values.ts';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonText } from '../../../kit/button/buttons.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../../kit/icons/OrvIcon.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { ListEndLoader, PostList } from '../cards.tsx';
import { blogControllers } from '../controllers.ts';
import { NoPosts } from '../list-parts.tsx';
import css from './search.module.css';
import type { SearchState } from './state.ts';

export const SEARCH_LABEL = 'جستجو';
export const ALL = 'همه';
/**
 * Serves as the visible heading and as the accessible name of the results list.
 */
export const RESULTS_HEADING = 'آخرین ها';
const FIELD = 'search';

/**
 * Draws one button per name, with "همه" put in front, so chip i stands for categories[i - 1]; chip
 * 3, for example, is categories[2]. SearchState.search uses the same offset, and the two have to
 * change together.
 */
function Chips(p: { c: SearchState; design: Design; onChosen: () => void }): ReactNode {
  const { c, design } = p;
  const b = design.button;
  const names = [ALL, ...c.categories.map((cat) => shownText(cat.name))];
  return (
    <ul className={css.chips} aria-label="دسته ها" data-strip="search-categories">
      {names.map((name, i) => {
        // A category without an id gets no press handler: searching in it would send an empty
        // catId, the same as "همه".
        const chosable = i === 0 || c.categories[i - 1]?.id !== undefined;
        return (
          <li key={i} className={css.chip}>
            <StateStatusBuilder
              subject={c.selectedCategorySubject}
              defaultBuilder={() => {
                // Read inside the builder, so each chip compares itself with the current index
                // whenever the subject announces a choice. The chosen chip has the design's button
                // colours, the others have the two swapped.
                const chosen = c.selectedCategoryIndex === i;
                return (
                  <OrvButtonText
                    alignmentOptions={design.alignment}
                    options={b.withOptions(chosen ? b.backgroundColor : b.textColor, {
                      textColor: chosen ? b.textColor : b.backgroundColor,
                      elevation: b.elevation,
                    })}
                    text={name}
                    padding={8}
                    {...(chosable && {
                      onPressed: () => {
                        // The index is set before onChosen runs, because the search started there
                        // reads it from the controller.
                        c.getSelectedCategory(i);
                        p.onChosen();
                      },
                    })}
                  />
                );
              }}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** The results, shown once this visit has searched and while the field holds a text. */
function Results(p: {
  c: SearchState;
  values: FormValues;
  /**
   * The controller keeps its results after the page closes; this flag belongs to the visit and
   * hides those left from an earlier one.
   */
  searched: boolean;
  design: Design;
  ui: PageUi;
}): ReactNode {
  const { c, design, ui } = p;
  const text = useFieldValue(p.values, FIELD);
  const { width, height } = useScreenMetrics();
  // Stands after the hooks, which must run on every render. Emptying the field only hides the
  // results: typing again shows the held ones without a new request.
  if (!p.searched || text === '') return null;
  return (
    <StateStatusBuilder
      subject={c.subject}
      loadingBuilder={() => (
        <div className={css.centre} style={{ width, height: height / 2 }} data-results-loading="">
          {design.progressIndicator()}
        </div>
      )}
      errorBuilder={() => <PageError design={design} onRetry={() => void c.paging.reload()} padding={20} />}
      readyBuilder={() => {
        // A reply without a posts list is treated like an empty one and shows the no-posts view.
        const posts = c.resData.posts ?? [];
        if (posts.length === 0) return <NoPosts design={design} margin={20} />;
        return (
          <div>
            <KitText
              as="h2"
              options={design.main}
              kind="title"
              alignmentOptions={design.alignment}
              text={RESULTS_HEADING}
              style={{ margin: 20 }}
            />
            <PostList label={RESULTS_HEADING} posts={posts} design={design} ui={ui} margin={0} />
          </div>
        );
      }}
    />
  );
}

/**
 * Keeps the field's text and the searched flag in component state, so they end with the visit,
 * while the chosen chip, categories and results live in the controller. Submitting the field and
 * tapping a chip both go through runSearch.
 */
export default function Search({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // The maker is passed uncalled, so React runs it on the first render and the same design is kept
  // for the whole visit.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  const [values] = useState<FormValues>(() => ({ [FIELD]: '' }));
  const [searched, setSearched] = useState(false);
  const { width } = useScreenMetrics();
  const runSearch = (c: SearchState) => {
    // search returns undefined for an empty text and a promise otherwise. The promise itself is
    // tested, not its result, so the results area opens as soon as a request goes out and can show
    // loading or an error.
    if (c.search(fieldValue(values, FIELD))) setSearched(true);
  };
  const page = useOrvPage<SearchState>({
    design: () => design,
    coreGetOrvStateController: () => blogControllers.search(instance),
    // Not awaited: the field can be used while the chips load. It sends nothing when the
    // categories are already held.
    init: (c) => void c.getCategories(),
    // The chips and the results follow separate subjects, so a failed category load leaves an
    // empty place for the chips and the search still works with the index held.
    slivers: (c) => [
      <div key="field">
        <OrvTextFieldWithPrefixIcon
          alignmentOptions={design.alignment}
          fieldOptions={design.field}
          keyboardButtonAction="search"
          name={FIELD}
          margin={20}
          icon={
            <OrvIcon
              icon={iconByKey('fa_search')}
              size={design.field.prefixIconSize}
              color={design.field.prefixIconColor}
            />
          }
          values={values}
          label={SEARCH_LABEL}
          width={undefined}
          onFieldSubmitted={() => runSearch(c)}
        />
      </div>,
      <StateStatusBuilder
        key="chips"
        subject={c.categoriesSubject}
        loadingBuilder={() => (
          <div className={css.centre} style={{ width, height: 60 }} data-chips-loading="">
            {design.progressIndicator()}
          </div>
        )}
        errorBuilder={() => <div />}
        readyBuilder={() => <Chips c={c} design={design} onChosen={() => runSearch(c)} />}
      />,
      <Results key="results" c={c} values={values} searched={searched} design={design} ui={ui} />,
    ],
    // The same condition under which Results shows anything. Without it, reaching the end of a
    // freshly opened page could ask for the next page of an earlier visit's hidden results.
    onReachEnd: (indicator, c) =>
      searched && fieldValue(values, FIELD) !== '' ? c.paging.next(indicator) : Promise.resolve(),
    loadingIndicator: (d) => <ListEndLoader design={d} />,
  });
  return <Parent page={page} />;
}
