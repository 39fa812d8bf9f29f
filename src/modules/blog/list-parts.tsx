// Parts of the blog's listing pages: the large card of a list's first post, and the line an
// empty list shows.
import type { ReactNode } from 'react';
import type { PageUi } from '../../components/page/page-ui.ts';
import type { Design } from '../../core/design/page-design.ts';
import { shownText } from '../../core/utils/shown.ts';
import { OrvColumnCardWithFixHeightInkWell } from '../../kit/card/column-cards.tsx';
import { KitText } from '../../kit/text/OrvText.tsx';
import { useScreenMetrics } from '../../platform/screen.ts';
import { PostCover } from './cards.tsx';
import { postRoute } from './links.ts';
import type { BlogTopicPostRes } from './models.ts';

export const NO_POSTS = 'مطلبی وجود ندارد';

/** A list's first post across the screen: a 100-square cover over its title, excerpt and date. */
export function FirstPostCard(p: { post: BlogTopicPostRes; design: Design; ui: PageUi }): ReactNode {
  const { post, design, ui } = p;
  const { width } = useScreenMetrics();
  return (
    <li>
      <OrvColumnCardWithFixHeightInkWell
        alignmentOptions={design.alignment}
        options={design.card}
        image={
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
            <div style={{ width: 100, height: 100 }}>
              <PostCover cover={post.cover} borderRadius={design.card.borderRadius} />
            </div>
          </div>
        }
        title={shownText(post.title)}
        excerpt={shownText(post.excerptDesc)}
        date={shownText(post.date)}
        width={width - 16}
        padding={12}
        margin={{ left: 8, top: 0, right: 8, bottom: 6 }}
        {...(post.id !== undefined && { onTap: () => ui.link(postRoute(post.id!)) })}
      />
    </li>
  );
}

/** "مطلبی وجود ندارد", centred across the screen. */
export function NoPosts(p: { design: Design; margin?: number }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }} data-empty="">
      <KitText
        options={p.design.main}
        kind="subtitle"
        align="center"
        text={NO_POSTS}
        style={p.margin ? { margin: p.margin } : undefined}
      />
    </div>
  );
}
