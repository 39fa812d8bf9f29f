// Rows of the home and all-tab pages: the top posts band (a tinted band under "برترین ها" with a
// strip of post cards, right to left, and "بیشتر", the top posts page, after them) and the
// latest posts under their heading.
import type { ReactNode } from 'react';
import type { PageUi } from '../../components/page/page-ui.ts';
import { cssColor, withOpacity } from '../../core/design/css.ts';
import type { Design } from '../../core/design/page-design.ts';
import { shownText } from '../../core/utils/shown.ts';
import { OrvButtonText } from '../../kit/button/buttons.tsx';
import { OrvColumnCardWithImageInkWell } from '../../kit/card/column-cards.tsx';
import { KitText } from '../../kit/text/OrvText.tsx';
import { PostCover, PostList } from './cards.tsx';
import css from './home-page/home.module.css';
import { postRoute } from './links.ts';
import type { BlogPostRes, BlogTopicPostRes } from './models.ts';

export const MORE = 'بیشتر';
export const TOP_POSTS = 'برترین ها';
export const LATEST = 'آخرین ها';

export function TopPostsBand(p: {
  posts: readonly BlogTopicPostRes[];
  /** How many cards stand before "بیشتر" (every one when not given). */
  limit?: number;
  design: Design;
  ui: PageUi;
}): ReactNode {
  const { design, ui } = p;
  const button = design.button;
  return (
    <div
      className={css.band}
      style={{ backgroundColor: cssColor(withOpacity(design.main.primaryColor, 0.2)) }}
      data-strip="top-posts"
    >
      <KitText
        as="h2"
        options={design.panel}
        kind="title"
        alignmentOptions={design.alignment}
        text={TOP_POSTS}
        style={{ margin: '0 20px 14px 20px' }}
      />
      <div className={css.cards}>
        {p.posts.slice(0, p.limit ?? p.posts.length).map((t, i) => (
          <OrvColumnCardWithImageInkWell
            key={t.id ?? `#${i}`}
            alignmentOptions={design.alignment}
            options={design.card}
            image={<PostCover cover={t.cover} />}
            imageMargin={0}
            margin={{ left: 8, top: 0, right: 8, bottom: 0 }}
            title={shownText(t.title)}
            excerpt={shownText(t.excerptDesc)}
            date={shownText(t.date)}
            {...(t.id !== undefined && { onTap: () => ui.link(postRoute(t.id!)) })}
          />
        ))}
        <div className={css.more}>
          <OrvButtonText
            alignmentOptions={design.alignment.withOptions()}
            options={design.card.withOptions({
              backgroundColor: button.textColor,
              textColor: button.backgroundColor,
              elevation: button.elevation,
            })}
            text={MORE}
            onPressed={() => ui.link('this/topic')}
          />
        </div>
      </div>
    </div>
  );
}

/** "آخرین ها" over the posts, or nothing without posts. */
export function LatestPosts(p: { posts: readonly BlogPostRes[]; design: Design; ui: PageUi }): ReactNode {
  const { posts, design, ui } = p;
  return (
    <>
      {posts.length > 0 ? (
        <KitText
          as="h2"
          options={design.main}
          kind="title"
          alignmentOptions={design.alignment}
          text={LATEST}
          style={{ margin: '14px 20px' }}
        />
      ) : (
        <div />
      )}
      <PostList label={LATEST} posts={posts} design={design} ui={ui} />
    </>
  );
}
