/*
 * Checks which rows a post gets, and in what order, without a server or the full page. `post`
 * fills a bare reply with the fields under test, `rows` renders `PostRows` inside a real navigator
 * and reduces each child to one word, and the tests compare those words by position. Marker slots
 * stand in for the media cards and the comments. The last groups test the category strip and two
 * small helpers directly.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { BLOGS } from '../../../config/instances.ts';
import { NavigatorView } from '../../../core/router/NavigatorView.tsx';
import { Navigator, RouteObserver } from '../../../core/router/navigator.ts';
import { designOf } from '../../../skeletons/designs.ts';
import type { BlogPostRes } from '../models.ts';
import { CategoryCrumbs, galleryIndex, htmlFontSize, PostRows } from './rows.tsx';
import type { PostSlots } from './slots.tsx';
import { PostState } from './state.ts';

/**
 * The two blogs differ in the comments feature: this one ends with the comments row, `BLOG1` with
 * the bottom space.
 */
const CONTENT = BLOGS[5]!;
const BLOG1 = BLOGS[0]!;
const design = designOf('default_Blog_post_structure1');

const slots: PostSlots = {
  videoCard: () => <div data-row="video" />,
  audioCard: () => <div data-row="audio" />,
  comments: () => <div data-row="comment-list" />,
};

function show(view: ReactNode): void {
  // The slideshow calls `useNavigator`, so the view has to stand inside a navigator. It is pushed
  // before the render, so the first render already has a page.
  const nav = new Navigator(new RouteObserver(), { history: false });
  nav.push(() => view);
  render(<NavigatorView navigator={nav} />);
}

/**
 * Bare on purpose: no flags, header, views or description. `fields` is spread last, so even an
 * explicit `title: undefined` removes the default title.
 */
const post = (fields: Partial<BlogPostRes>): BlogPostRes => ({
  id: 'P',
  title: 'عنوان',
  date: '۱۴۰۳/۰۸/۳۰',
  images: [],
  category: [],
  comments: [],
  ...fields,
});

/** The nine rows, each named by its marker ("empty" for an empty row). */
function rows(p: BlogPostRes, instance = CONTENT): string[] {
  show(
    <PostRows
      instance={instance}
      postId="P"
      post={p}
      design={design}
      controller={new PostState(instance)}
      audio={undefined}
      releaseAudio={() => {}}
      onBookmark={() => {}}
      slots={slots}
    />,
  );
  const el = document.querySelector('[data-post]')!;
  // The empty marker wins, then `data-row`, then the tag name. Title and date carry no marker and
  // so read as "h2" and "div".
  return [...el.children].map((c) =>
    c.hasAttribute('data-empty-row') ? 'empty' : (c.getAttribute('data-row') ?? c.tagName.toLowerCase()),
  );
}

/**
 * `images(2)` gives a.png and b.png; three is the most it can give.
 */
const images = (n: number) => ['a', 'b', 'c'].slice(0, n).map((f) => `http://x/${f}.png`);

describe('the header media of rows 3 and 6', () => {
  it.each<[string, Partial<BlogPostRes>, string, string]>([
    [
      '"slider" with slides and video',
      { header: 'slider', hasSlider: true, images: images(3), hasVideo: true },
      'slideshow',
      'video',
    ],
    [
      '"Slider" is not "slider"',
      { header: 'Slider', hasSlider: true, images: images(2), hasVideo: true },
      'video',
      'slideshow',
    ],
    ['no header, one image, no video', { hasSlider: true, images: images(1) }, 'empty', 'slideshow'],
    ['"slider" without images', { header: 'slider', hasSlider: true, hasVideo: true }, 'empty', 'video'],
    ['images without "has_slider"', { header: 'slider', images: images(2) }, 'empty', 'empty'],
    ['neither', { header: '' }, 'empty', 'empty'],
  ])('%s', (_name, fields, third, sixth) => {
    // Positions count from zero, so `r[3]` is the fourth row. For "slider" with a video but no
    // images, row 3 is kept for the slideshow and stays empty, while the video remains in row 6.
    const r = rows(post(fields));
    expect(r).toHaveLength(9);
    expect([r[3], r[6]]).toEqual([third, sixth]);
  });
});

describe('the other rows', () => {
  it('a bare post: crumbs, title, date, empty media and body, the views card, bottom space', () => {
    expect(rows(post({}), BLOG1)).toEqual([
      'categories',
      'h2',
      'div',
      'empty',
      'empty',
      'empty',
      'empty',
      'views',
      'bottom',
    ]);
  });

  it('a body of one space, a sound and the blog with comments', () => {
    // A single space is a truthy string, so it still gets a body row; only a missing or empty
    // description gives the empty one.
    const r = rows(post({ description: ' ', hasSound: true }));
    expect([r[4], r[5], r[8]]).toEqual(['body', 'audio', 'comments']);
    expect(document.querySelector('[data-row=comment-list]')).not.toBeNull();
  });

  it('shows the views, or no number when there are none; a missing title shows empty', () => {
    rows(post({ views: 1250, title: undefined }));
    // The eye is a font character, so it counts as text and follows the number directly. The
    // number has no thousands separator.
    expect(document.querySelector('[data-row=views]')!.textContent).toBe('1250\uf06e');
    expect(document.querySelector('h2')!.textContent).toBe('');
  });

  it('a missing view count shows no text', () => {
    rows(post({}));
    expect(document.querySelector('[data-row=views]')!.textContent).toBe('\uf06e');
  });
});

describe('the category names', () => {
  it.each([
    [[], 0],
    [['آموزش'], 0],
    [['آموزش', 'مبانی رنگ', 'سرگرمی'], 2],
  ])('%j: names in reply order, an arrow between each two', (names, arrows) => {
    show(<CategoryCrumbs names={names} design={design} />);
    const strip = document.querySelector('[data-row=categories]')!;
    // Each child holds a name and the arrow after it; the arrow is an svg without text, so the
    // child's text is the name alone.
    expect([...strip.children].map((c) => c.textContent)).toEqual(names);
    expect(strip.querySelectorAll('svg')).toHaveLength(arrows);
    expect(strip.getAttribute('dir')).toBe('rtl');
  });
});

describe('small rules', () => {
  it('a slide opens the gallery at the first place of its address', () => {
    const list = ['http://x/a.png', 'http://x/b.png', 'http://x/a.png'];
    // The third address equals the first, so its search stops at 0 and not at 2.
    expect(list.map((address) => galleryIndex(list, address))).toEqual([0, 1, 0]);
  });

  it.each([
    [14, '14.0px'],
    [15.5, '15.5px'],
  ])('the body font size %d is "%s"', (size, text) => {
    // A whole size gains ".0", while 15.5 is written as it is.
    expect(htmlFontSize(size)).toBe(text);
  });
});
