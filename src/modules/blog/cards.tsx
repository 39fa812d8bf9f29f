// The views every blog list shares: a post's full-width card with its cover, and the
// list-end loader.
import { memo, type ReactNode } from 'react';
import type { PageUi } from '../../components/page/page-ui.ts';
import type { CornerRadii } from '../../core/design/design.ts';
import type { Design } from '../../core/design/page-design.ts';
import { useStagedRows } from '../../core/page/staged-rows.ts';
import { shownText } from '../../core/utils/shown.ts';
import { type Insets, OrvButtonText } from '../../kit/button/buttons.tsx';
import { OrvRowCardFullInfoPaddingInkWell } from '../../kit/card/row-cards.tsx';
import { OrvImageAssets, OrvImageNetwork } from '../../kit/image/OrvImage.tsx';
import css from './blog.module.css';
import { categoryRoute, postRoute } from './links.ts';
import { type BlogCategoryRes, type BlogPostRes, categoryFill } from './models.ts';

/** A post's cover, or the fallback picture when it has none. */
export function PostCover(p: { cover: string | undefined; borderRadius?: CornerRadii }): ReactNode {
  return p.cover ? (
    <OrvImageNetwork src={p.cover} {...(p.borderRadius && { borderRadius: p.borderRadius })} />
  ) : (
    <OrvImageAssets {...(p.borderRadius && { borderRadius: p.borderRadius })} />
  );
}

/**
 * A post in a list: its first category, title, excerpt and date beside its cover. A card is
 * drawn again only when its own props change, so a page of posts arriving draws only its own.
 */
export const PostRowCard = memo(function PostRowCard(p: {
  post: BlogPostRes;
  design: Design;
  ui: PageUi;
  margin?: Insets;
}): ReactNode {
  const { post, design, ui } = p;
  return (
    <li>
      <OrvRowCardFullInfoPaddingInkWell
        alignmentOptions={design.alignment}
        options={design.card}
        image={<PostCover cover={post.cover} borderRadius={design.card.borderRadius} />}
        accentText={post.category[0] ?? ''}
        title={shownText(post.title)}
        excerpt={shownText(post.excerptDesc)}
        date={shownText(post.date)}
        height={140}
        padding={12}
        margin={p.margin ?? { left: 8, top: 0, right: 8, bottom: 6 }}
        maxLine={1}
        clipBehavior="antiAlias"
        {...(post.id !== undefined && { onTap: () => ui.link(postRoute(post.id!)) })}
      />
    </li>
  );
});

/** A list of post cards, one under the other; a further page's cards come in a few a frame. */
export function PostList(p: {
  label: string;
  posts: readonly BlogPostRes[];
  design: Design;
  ui: PageUi;
  /** Before the cards: a list's first post in a card of its own. */
  lead?: ReactNode;
  margin?: Insets;
}): ReactNode {
  const shown = useStagedRows(p.posts.length);
  return (
    <ul className={css.postList} aria-label={p.label}>
      {p.lead}
      {p.posts.slice(0, shown).map((post, i) => (
        <PostRowCard
          key={post.id ?? `#${i}`}
          post={post}
          design={p.design}
          ui={p.ui}
          {...(p.margin !== undefined && { margin: p.margin })}
        />
      ))}
    </ul>
  );
}

/** A category as a chip in its own colour (the panel's when it has none); a tap opens it. */
export function CategoryChip(p: { category: BlogCategoryRes; design: Design; ui: PageUi }): ReactNode {
  const { category: c, design, ui } = p;
  return (
    <OrvButtonText
      alignmentOptions={design.alignment}
      options={design.panel.withOptions({
        backgroundColor: categoryFill(c.color, design.panel.backgroundColor),
      })}
      text={shownText(c.name)}
      {...(c.id !== undefined && { onPressed: () => ui.link(categoryRoute(c.id!, c.name)) })}
    />
  );
}

/** Below the list while a next page loads: the design's loader, centred. */
export function ListEndLoader({ design }: { design: Design }): ReactNode {
  return <div className={css.listEnd}>{design.progressIndicator()}</div>;
}
