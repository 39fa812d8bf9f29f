// The all-tab page, a tab page of the home controller: the server's slideshow (its own loader
// and retry), every top post, and the latest posts paged by 20. A pull or the error view's retry
// reloads the posts from page 1, never the slideshow.
import { type ReactNode, useRef, useState } from 'react';
import { OrvErrorWithImageErrorRetry } from '../../../components/error-retry/error-views.tsx';
import { LOAD_FAILED, statusViews } from '../../../components/error-retry/status-views.tsx';
import { type PageUi, usePageUi } from '../../../components/page/page-ui.ts';
import { OrvSimpleCarouselSlider } from '../../../components/slideshow/slideshows.tsx';
import type { Design } from '../../../core/design/page-design.ts';
import { useOrvPage } from '../../../core/page/orv-page.tsx';
import type { PageProps } from '../../../core/page/page-map.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import { useDesignMaker } from '../../../skeletons/designs.ts';
import { Parent } from '../../../skeletons/Parent.tsx';
import { ListEndLoader } from '../cards.tsx';
import { blogControllers } from '../controllers.ts';
import type { MainState } from '../home-page/state.ts';
import { LatestPosts, TopPostsBand } from '../home-rows.tsx';
import { TAB_APP_BAR } from '../tab-app-bar.tsx';

/**
 * Shared by the loader box, the error view and the slider, so the posts below keep their place as
 * the slideshow moves between those states.
 */
const SLIDESHOW_HEIGHT = 260;
const TURN_EVERY_MS = 4000;

/**
 * Follows its own status subject, separate from the posts' one, so a failed slideshow shows its
 * retry inside the band while the posts stay usable. That retry calls sendReq, the same call that
 * init makes.
 */
function Slideshow(p: { c: MainState; design: Design; ui: PageUi }): ReactNode {
  const { c, design, ui } = p;
  const { width } = useScreenMetrics();
  return (
    <StateStatusBuilder
      subject={c.slideShowSubject}
      loadingBuilder={() => (
        <div
          data-slideshow-loading=""
          style={{
            width: width - 40,
            height: SLIDESHOW_HEIGHT,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {design.progressIndicator()}
        </div>
      )}
      errorBuilder={() => (
        <OrvErrorWithImageErrorRetry
          design={design}
          alignmentOptions={design.alignment}
          height={SLIDESHOW_HEIGHT}
          width={width}
          message={LOAD_FAILED}
          onRetry={() => c.sendReq()}
        />
      )}
      readyBuilder={() => {
        // The list may be absent and may hold empty entries; both are removed here, so [a, null,
        // b] gives two slides.
        const slides = (c.slideShowApiMan.resData.data ?? []).flatMap((s) => (s ? [s] : []));
        // A successful reply without slides takes up no height, rather than leaving an empty
        // 260-high band.
        if (slides.length === 0) return <div />;
        return (
          <OrvSimpleCarouselSlider
            autoPlayInterval={TURN_EVERY_MS}
            alignmentOptions={design.alignment}
            carouselSliderOptions={design.carouselSlider}
            height={SLIDESHOW_HEIGHT}
            width={width}
            slides={slides.map((s) => ({
              image: <OrvImageNetwork src={s.image} width={width} height={SLIDESHOW_HEIGHT} />,
              ...(s.link && { onTap: () => ui.link(s.link!), label: { route: s.link } }),
            }))}
          />
        );
      }}
    />
  );
}

export default function Structure6AllTab({ instance }: PageProps): ReactNode {
  const makeDesign = useDesignMaker();
  // The maker is handed to useState as its initialiser, so it runs for the first render only and
  // later renders keep the same design object.
  const [design] = useState(makeDesign);
  const ui = usePageUi(design, instance);
  // Looked up at the time of use instead of being held in a variable, so init, the page and the
  // pull to refresh all go through blogControllers.
  const controller = () => blogControllers.main(instance);
  // A ref and not state: setting it must not cause a render, and its value has to outlast re-runs
  // of init within one opening of the page.
  const slideshowAsked = useRef(false);
  // Used by both the pull and the error view's retry. It returns nothing, so a caller cannot wait
  // for the posts to arrive.
  const reload = (c: MainState) => void c.paging(c.allTabId).reload(c.homeRequest());
  const page = useOrvPage<MainState>({
    design: () => design,
    coreGetOrvStateController: controller,
    init: (c) => {
      // The slideshow once per opening (and by its retry), not at each re-run of init.
      if (!slideshowAsked.current) {
        // Marked before the request goes out, so a second run of init finds it set even while the
        // first request is still under way.
        slideshowAsked.current = true;
        c.sendReq();
      }
      // Sits outside the guard, so it is called at each run of init, with the same tab id that the
      // status section and the end-of-list handler use.
      void c.paging(c.allTabId).load(c.homeRequest());
    },
    // The posts' builder also holds the slideshow, so the slideshow is on screen only while the
    // posts are ready; during a reload the loading view replaces both.
    slivers: (c) => [
      <div key="top" />,
      <StateStatusBuilder
        key="all-tab"
        subject={c.subjectOf(c.allTabId)}
        {...statusViews(design, { onRetry: () => reload(c), padding: 20 })}
        readyBuilder={() => {
          // Read inside the ready builder, so it sees the data present when the status turns
          // ready. Either list may be absent: the top band is then left out and the latest posts
          // get an empty list.
          const res = c.resDataOf(c.allTabId);
          return (
            <div data-all-tab="">
              <Slideshow c={c} design={design} ui={ui} />
              {res.topicPost?.length ? (
                <TopPostsBand posts={res.topicPost} design={design} ui={ui} />
              ) : (
                <div />
              )}
              <LatestPosts posts={res.posts ?? []} design={design} ui={ui} />
            </div>
          );
        }}
      />,
    ],
    customAppBar: TAB_APP_BAR,
    // The spinner closes at once; the loading view covers the reload.
    onRefresh: async () => reload(controller()),
    // Paging goes on under the same tab id as load and reload, and the indicator is handed through
    // for the pager to drive.
    onReachEnd: (indicator, c) => c.paging(c.allTabId).next(indicator),
    loadingIndicator: (d) => <ListEndLoader design={d} />,
  });
  return <Parent page={page} />;
}
