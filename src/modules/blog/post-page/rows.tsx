// The post page's nine rows: category names, title, date, a header medium, the HTML body, the
// audio card, the other header medium, the views and bookmark card, and the closing row.
import type { ReactNode } from 'react';
import type { NetworkAudioPlayerController } from '../../../components/audio/audio-controller.ts';
import { CarouselOpenSlides } from '../../../components/gallery/open-gallery.tsx';
import { OrvHtmlView } from '../../../components/html/OrvHtmlView.tsx';
import {
  type BasicInputCarouselModel,
  OrvSimpleCarouselSlider,
} from '../../../components/slideshow/slideshows.tsx';
import { CONTROL_NAMES } from '../../../config/control-names.ts';
import { blogFeatures, type ModuleInstance } from '../../../config/instances.ts';
import { cssColor } from '../../../core/design/css.ts';
import { BorderRadius } from '../../../core/design/design.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { StateStatusBuilder } from '../../../core/state/builders.tsx';
import { OrvCard } from '../../../kit/card/OrvCard.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../../kit/icons/OrvIcon.tsx';
import { OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../../platform/screen.ts';
import type { BlogPostRes } from '../models.ts';
import css from './post.module.css';
import { EmptyRow, POST_SLOTS, type PostMediaProps, type PostSlots } from './slots.tsx';
import type { PostBookmark, PostState } from './state.ts';

/**
 * Used for the slider and for each image in it; the two have to agree for a picture to fill its
 * slide.
 */
export const SLIDESHOW_HEIGHT = 260;
const SLIDE_INTERVAL_MS = 4000;
/** The views card's outline: black at 31 of 255. */
const CARD_BORDER = 0x1f000000;

/** The HTML body's font size as the view takes it: a whole size with one decimal ("14.0px"). */
export const htmlFontSize = (size: number): string =>
  `${Number.isInteger(size) ? size.toFixed(1) : String(size)}px`;

/** Which header medium stands in row 3 and which in row 6: "slider" (exactly) puts the slideshow first. */
export function headerRows(
  post: Pick<BlogPostRes, 'header'>,
): readonly ['slideshow' | 'video', 'slideshow' | 'video'] {
  // The pair always names both media, so neither can show twice or get lost. A missing header, an
  // empty one and "Slider" all put the video first.
  return post.header === 'slider' ? ['slideshow', 'video'] : ['video', 'slideshow'];
}

/** A slideshow needs "has_slider" and at least one image. */
export const showsSlideshow = (post: BlogPostRes): boolean =>
  post.hasSlider === true && post.images.length > 0;

/** The gallery opens at the first image with the tapped slide's address. */
export const galleryIndex = (images: readonly string[], address: string): number =>
  Math.max(0, images.indexOf(address));

// The iOS-style back arrow between two category names.
function CrumbArrow({ size, color }: { size: number; color: number }): ReactNode {
  // The path is drawn on a 24 by 24 grid that the view box scales to `size`. It is hidden from
  // screen readers, which should hear the names only.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={cssColor(color)}>
      <path d="M17.51 3.87 15.73 2.1 5.84 12l9.9 9.9 1.77-1.77L9.38 12z" />
    </svg>
  );
}

/** Row 0: the names, the first at the right, an arrow between each two. */
export function CategoryCrumbs({ names, design }: { names: readonly string[]; design: Design }): ReactNode {
  const panel = design.panel;
  // Keyed by index, since nothing keeps two names from being equal. An arrow belongs to the name
  // before it and is left out after the last, so three names give two arrows and one name gives
  // none. An empty list still renders the strip, which keeps row 0 in its place.
  return (
    <div className={css.crumbs} dir="rtl" data-row="categories">
      {names.map((name, i) => (
        <div key={i} className={css.crumb}>
          <KitText
            options={panel}
            kind="subtitle"
            alignmentOptions={design.alignment}
            text={name}
            style={{ whiteSpace: 'nowrap' }}
          />
          {i < names.length - 1 && (
            <>
              <span style={{ width: 5 }} />
              <CrumbArrow size={panel.iconSize} color={panel.subtitleColor} />
              <span style={{ width: 8 }} />
            </>
          )}
        </div>
      ))}
    </div>
  );
}

function Slideshow({ images, design }: { images: readonly string[]; design: Design }): ReactNode {
  const navigator = useNavigator();
  const { width } = useScreenMetrics();
  // The image gets the same width and height as the slider below, and the width follows the screen
  // metrics.
  const slides: BasicInputCarouselModel[] = images.map((address) => ({
    image: <OrvImageNetwork src={address} width={width} height={SLIDESHOW_HEIGHT} />,
    // The gallery receives the full list and a start index looked up by address: for the addresses
    // a, b, a, a tap on the third slide opens index 0, which is the same picture.
    onTap: () => void CarouselOpenSlides(navigator, galleryIndex(images, address), images, design),
    label: CONTROL_NAMES.showPicture,
  }));
  return (
    <div data-row="slideshow">
      <OrvSimpleCarouselSlider
        autoPlayInterval={SLIDE_INTERVAL_MS}
        alignmentOptions={design.alignment}
        carouselSliderOptions={design.carouselSlider}
        height={SLIDESHOW_HEIGHT}
        slides={slides}
        width={width}
        margin={0}
        padding={0}
      />
    </div>
  );
}

/**
 * Draws the button anew for each status of the bookmark's subject. `bookmarked` and `icon` are
 * read inside the builder, so they are the values at that moment; read outside, they could be
 * those of an earlier status. While loading, the button isn't disabled but only marked busy, so it
 * stays in reach of the keyboard.
 */
function BookmarkButton(p: { bookmark: PostBookmark; design: Design; onTap: () => void }): ReactNode {
  const o = p.design.panel;
  return (
    <StateStatusBuilder
      subject={p.bookmark.subject}
      defaultBuilder={(status) => (
        <button
          type="button"
          className={css.iconButton}
          aria-label={CONTROL_NAMES.bookmark}
          aria-pressed={p.bookmark.bookmarked}
          aria-busy={status === 'loading'}
          onClick={() => {
            // A tap while the store is in use for this post is ignored.
            if (status !== 'loading') p.onTap();
          }}
        >
          <OrvIcon
            icon={p.bookmark.icon ? iconByKey(p.bookmark.icon) : undefined}
            size={o.iconSize}
            color={o.iconColor}
          />
        </button>
      )}
    />
  );
}

/** Row 7: the bookmark button at the left end, the views and the eye at the right end. */
function ViewsCard(p: {
  /**
   * Only the view count is read from it here.
   */
  post: BlogPostRes;
  bookmark: PostBookmark;
  design: Design;
  /**
   * Not called while the bookmark is loading, because `BookmarkButton` holds such taps back.
   */
  onBookmark: () => void;
}): ReactNode {
  const main = p.design.main;
  // Starts from the design's main options and overrides the look: no elevation, a background with
  // alpha 0, square corners and a thin outline. The count takes the icon's colour and size, so
  // number and eye match. The count is compared with undefined and not tested for truth, so 0
  // views shows "0" and only a missing count shows no text.
  return (
    <div data-row="views">
      <OrvCard
        options={main.withOptions({
          elevation: 0,
          backgroundColor: 0x00000000,
          borderColor: CARD_BORDER,
          borderWidth: 1,
          borderRadius: BorderRadius.zero,
        })}
        margin={{ left: 0, top: 20, right: 0, bottom: 20 }}
        padding={{ left: 12, top: 0, right: 12, bottom: 0 }}
      >
        <div className={css.viewsRow}>
          <BookmarkButton bookmark={p.bookmark} design={p.design} onTap={p.onBookmark} />
          <div className={css.views}>
            <KitText
              options={{ textColor: main.iconColor, textFontSize: main.iconSize }}
              alignmentOptions={p.design.alignment}
              text={p.post.views === undefined ? '' : String(p.post.views)}
              maxLines={1}
              overflow="ellipsis"
              style={{ padding: 8 }}
            />
            <OrvIcon icon={iconByKey('fa_eye')} size={main.iconSize} color={main.iconColor} />
          </div>
        </div>
      </OrvCard>
    </div>
  );
}

export interface PostRowsProps {
  /**
   * Decides through its features whether the closing row holds comments or bottom space; the slots
   * get it too.
   */
  readonly instance: ModuleInstance;
  /**
   * The bookmark and the comments are looked up by this id, not by `post.id`.
   */
  readonly postId: string;
  readonly post: BlogPostRes;
  readonly design: Design;
  /**
   * Supplies the bookmark state for `postId` and is handed on to the comments slot.
   */
  readonly controller: PostState;
  /**
   * Handed to the media slots unchecked, so a card can receive undefined even when the post has a
   * sound.
   */
  readonly audio: NetworkAudioPlayerController | undefined;
  /**
   * Not called by the rows themselves; the media cards get it together with `audio`.
   */
  readonly releaseAudio: () => void;
  readonly onBookmark: () => void;
  /**
   * Replaces all three slots at once; `POST_SLOTS` is used when it is left out.
   */
  readonly slots?: PostSlots;
}

/** The ready view's rows, built from the post held now. */
export function PostRows(p: PostRowsProps): ReactNode {
  const { post, design } = p;
  const slots = p.slots ?? POST_SLOTS;
  // One object serves both the video and the audio card, so both see the same post, player and
  // release function.
  const media: PostMediaProps = {
    instance: p.instance,
    design,
    post,
    audio: p.audio,
    releaseAudio: p.releaseAudio,
  };
  // A medium that can't be shown gives an `EmptyRow` and not nothing, which keeps the rows after
  // it at their positions. The test `=== true` makes a missing flag count as no video.
  const headerMedium = (kind: 'slideshow' | 'video') => {
    if (kind === 'slideshow')
      return showsSlideshow(post) ? <Slideshow images={post.images} design={design} /> : <EmptyRow />;
    return post.hasVideo === true ? slots.videoCard(media) : <EmptyRow />;
  };
  // Fixed by the header alone, before it is known whether either medium exists. With "slider", a
  // video and no images, row 3 is empty and the video stays in row 6; it doesn't move up.
  const [third, sixth] = headerRows(post);
  const main = design.main;
  // Each of the nine entries renders one child whatever the post holds, so a row's index never
  // shifts. A missing title or date becomes an empty text that still takes its row, and a missing
  // or empty description gives an `EmptyRow`. The body's font size goes through `htmlFontSize`, so
  // 14 arrives as "14.0px". A new row must keep to the one-child rule and changes the index of
  // those below it.
  return (
    <div data-post={p.postId}>
      <CategoryCrumbs names={post.category} design={design} />
      <KitText
        as="h2"
        options={main}
        kind="title"
        alignmentOptions={design.alignment}
        text={post.title ?? ''}
        style={{ margin: '0 20px 8px' }}
      />
      <KitText
        options={main}
        kind="accent"
        alignmentOptions={design.alignment}
        text={post.date ?? ''}
        style={{ margin: '0 20px 20px' }}
      />
      {headerMedium(third)}
      {post.description ? (
        <div className={css.body} data-row="body">
          <OrvHtmlView
            design={design}
            description={post.description}
            options={{
              textDirection: 'rtl',
              textColor: main.textColor,
              fontSize: htmlFontSize(main.textFontSize),
            }}
          />
        </div>
      ) : (
        <EmptyRow />
      )}
      {post.hasSound === true ? slots.audioCard(media) : <EmptyRow />}
      {headerMedium(sixth)}
      <ViewsCard
        post={post}
        bookmark={p.controller.bookmarkOf(p.postId)}
        design={design}
        onBookmark={p.onBookmark}
      />
      {blogFeatures(p.instance).comments ? (
        <div data-row="comments">
          {slots.comments({ instance: p.instance, design, postId: p.postId, controller: p.controller })}
        </div>
      ) : (
        <div style={{ paddingBottom: 20 }} data-row="bottom" />
      )}
    </div>
  );
}
