// The post's comments in the blog with comments: one card per held comment with its like and
// dislike buttons, and the pencil button that opens the comment page and shows what it returns.
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { RETRY_TEXT } from '../../../components/error-retry/error-views.tsx';
import { usePageUi } from '../../../components/page/page-ui.ts';
import { blogFeatures, type ModuleInstance, modulePath } from '../../../config/instances.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/page-design.ts';
import { useCurrentUser } from '../../../core/global-state.ts';
import { useStagedRows } from '../../../core/page/staged-rows.ts';
import { useNavigator } from '../../../core/router/NavigatorView.tsx';
import { usePageCovered } from '../../../core/router/route-aware.ts';
import { OrvRouter } from '../../../core/router/router.ts';
import { useBlocValue } from '../../../core/state/builders.tsx';
import { shownText } from '../../../core/utils/shown.ts';
import { OrvButtonCircleIcon } from '../../../kit/button/buttons.tsx';
import { OrvRowCardWithCircleImageCustom } from '../../../kit/card/row-cards.tsx';
import { iconByKey } from '../../../kit/icons/icon-by-key.ts';
import { OrvIcon } from '../../../kit/icons/OrvIcon.tsx';
import { OrvImageAssets, OrvImageNetwork } from '../../../kit/image/OrvImage.tsx';
import { InkWrapper } from '../../../kit/ink/InkWrapper.tsx';
import { KitText } from '../../../kit/text/OrvText.tsx';
import { ListEndLoader } from '../cards.tsx';
import { BLOG_PAGE_SIZE, type BlogPostCommentData } from '../models.ts';
import css from './comments.module.css';
import type { PostState } from './state.ts';
import { type CommentVotes, GUEST_VOTE, VOTE_FAILED, type VoteTap } from './votes.ts';

export const GUEST_COMMENT = 'برای ایجاد نظر ابتدا باید لاگین کنید';
export const LIKE_LABEL = 'پسندیدن';
export const DISLIKE_LABEL = 'نپسندیدن';
export const WRITE_LABEL = 'ایجاد نظر';
/** The comment page's text shows this long after the page has come back. */
export const RETURNED_TEXT_DELAY_MS = 1000;

const LIKED_COLOR = 0xfff44336;
const DISLIKED_COLOR = 0xffff6e40;
const NOT_VOTED_COLOR = 0xff9e9e9e;

function VoteButton(p: {
  count: number | undefined;
  on: boolean;
  icon: 'fa_thumbs_o_up' | 'fa_thumbs_o_down';
  onColor: number;
  label: string;
  design: Design;
  onTap: (() => void) | undefined;
}): ReactNode {
  const card = p.design.card;
  return (
    <div className={css.voteGroup}>
      <KitText
        options={{ textColor: card.textColor, textFontSize: card.textFontSize - 2 }}
        text={p.count === undefined ? '' : String(p.count)}
        maxLines={1}
      />
      <span style={{ width: 3 }} />
      <button
        type="button"
        className={css.voteButton}
        aria-label={p.label}
        aria-pressed={p.on}
        disabled={p.onTap === undefined}
        onClick={p.onTap}
      >
        <OrvIcon icon={iconByKey(p.icon)} size={24} color={p.on ? p.onColor : NOT_VOTED_COLOR} />
      </button>
    </div>
  );
}

/**
 * One comment: its card with the vote row under the text, the dislike group first. A vote
 * changes the held comment in place, so its counts and flags come as props of their own: a row
 * is drawn again only when one of them changes, and a page of comments arriving draws only its
 * own rows.
 */
const CommentRow = memo(function CommentRow(p: {
  comment: BlogPostCommentData;
  like: number | undefined;
  dislike: number | undefined;
  liked: boolean;
  disliked: boolean;
  pending: boolean;
  design: Design;
  onTap: (comment: BlogPostCommentData, tap: VoteTap) => void;
}): ReactNode {
  const { comment: c, design } = p;
  // A comment without an id cannot be voted on.
  const tap = (t: VoteTap) => (c.id === undefined ? undefined : () => p.onTap(c, t));
  const picture = c.profileImage ? (
    <OrvImageNetwork src={c.profileImage} fit="cover" />
  ) : (
    <OrvImageAssets fit="cover" />
  );
  return (
    <div data-comment={c.id ?? ''} aria-busy={p.pending}>
      <OrvRowCardWithCircleImageCustom
        alignmentOptions={design.alignment}
        options={design.card}
        image={picture}
        margin={{ left: 20, right: 20, top: 8, bottom: 8 }}
        date={shownText(c.date)}
        text={shownText(c.text)}
        userName={shownText(c.username)}
      >
        <div className={css.voteRow} data-votes="">
          <VoteButton
            count={p.dislike}
            on={p.disliked}
            icon="fa_thumbs_o_down"
            onColor={DISLIKED_COLOR}
            label={DISLIKE_LABEL}
            design={design}
            onTap={tap('dislike')}
          />
          <span style={{ width: 10 }} />
          <VoteButton
            count={p.like}
            on={p.liked}
            icon="fa_thumbs_o_up"
            onColor={LIKED_COLOR}
            label={LIKE_LABEL}
            design={design}
            onTap={tap('like')}
          />
        </div>
      </OrvRowCardWithCircleImageCustom>
    </div>
  );
});

/** The comments a block holds: a page of them. */
const BLOCK_ROWS = BLOG_PAGE_SIZE;

const blockStarts = (count: number): number[] =>
  Array.from({ length: Math.ceil(count / BLOCK_ROWS) }, (_, i) => i * BLOCK_ROWS);

interface BlockProps {
  comments: readonly BlogPostCommentData[];
  from: number;
  to: number;
  votesVersion: number;
  votes: CommentVotes;
  postId: string;
  design: Design;
  onTap: (comment: BlogPostCommentData, tap: VoteTap) => void;
}

/** The same block: its own comments the same objects (a page that arrives makes a new list of them all). */
function sameBlock(a: BlockProps, b: BlockProps): boolean {
  for (const k of Object.keys(b) as (keyof BlockProps)[]) if (k !== 'comments' && a[k] !== b[k]) return false;
  for (let i = b.from; i < b.to; i++) if (a.comments[i] !== b.comments[i]) return false;
  return true;
}

/**
 * The comments from `from` to `to`, drawn again only when its own props change: a frame that
 * adds a card of an arriving page draws that page's block alone, not every card above it.
 * `votesVersion` changes with each vote's announcement, as a vote changes its comment in place.
 */
const CommentBlock = memo(function CommentBlock(p: BlockProps): ReactNode {
  const { votes, postId } = p;
  return (
    <div className={css.block}>
      {p.comments.slice(p.from, p.to).map((c, i) => {
        const flags = votes.flagsOf(postId, c.id);
        return (
          <CommentRow
            key={c.id ?? `#${p.from + i}`}
            comment={c}
            like={c.like}
            dislike={c.dislike}
            liked={flags.liked}
            disliked={flags.disliked}
            pending={votes.isPending(postId, c.id)}
            design={p.design}
            onTap={p.onTap}
          />
        );
      })}
    </div>
  );
}, sameBlock);

/** Row 8 of the blog with comments: the held comments in reply order, or an empty box 60 high. */
export function PostComments(p: {
  instance: ModuleInstance;
  design: Design;
  postId: string;
  controller: PostState;
}): ReactNode {
  const { instance, design, postId, controller } = p;
  const ui = usePageUi(design, instance);
  const paging = controller.paging(postId);
  // A further page arrives without a status of the post: the list follows the list's end.
  const end = useBlocValue(paging.listEnd);
  // Every vote draws the blocks again (its card changes), when it goes out and when its reply is in.
  useBlocValue(controller.votes.likeDislikeSubject);
  const [retrying, setRetrying] = useState(false);
  const onTap = useCallback(
    (comment: BlogPostCommentData, tap: VoteTap) =>
      void controller.votes.vote(postId, comment, tap).then((outcome) => {
        if (outcome === 'guest') ui.snack(GUEST_VOTE);
        if (outcome === 'failed') ui.snack(VOTE_FAILED);
      }),
    [controller, postId, ui],
  );
  const comments = controller.resDataOf(postId).commentOfPost ?? [];
  // A comment's card is the heaviest row of the lists: one a frame.
  const shown = useStagedRows(comments.length, 1);
  if (comments.length === 0) return <div style={{ height: 60 }} data-comments="none" />;

  const votes = controller.votes;
  const retry = () => {
    setRetrying(true);
    void paging.retryPage().finally(() => setRetrying(false));
  };
  const e = design.errorIndicator;
  return (
    <div data-comments={comments.length}>
      {blockStarts(shown).map((from) => (
        <CommentBlock
          key={from}
          comments={comments}
          from={from}
          to={Math.min(from + BLOCK_ROWS, shown)}
          votesVersion={votes.likeDislikeSubject.version}
          votes={votes}
          postId={postId}
          design={design}
          onTap={onTap}
        />
      ))}
      {end === 'failed' && (
        <div className={css.retryRow}>
          <InkWrapper onTap={retry} style={{ borderRadius: 4 }}>
            <div
              dir="rtl"
              className={css.retry}
              style={{ color: cssColor(e.retryColor), fontSize: e.retryFontSize }}
            >
              {RETRY_TEXT}
            </div>
          </InkWrapper>
        </div>
      )}
      {end === 'loading' && retrying && <ListEndLoader design={design} />}
    </div>
  );
}

/**
 * The post page's pencil button in the blog with comments (none elsewhere). A guest is asked
 * to sign in; a user opens the comment page, and the text it comes back with shows a second
 * later, while this page is shown and not covered.
 */
export function useCommentFab(instance: ModuleInstance, design: Design, postId: string): ReactNode {
  const user = useCurrentUser();
  const navigator = useNavigator();
  const ui = usePageUi(design, instance);
  const covered = useRef(false);
  covered.current = usePageCovered();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (!blogFeatures(instance).comments) return undefined;

  const onPressed = async () => {
    if (user?.isLogin !== true) return ui.snack(GUEST_COMMENT);
    const text = await OrvRouter.link(modulePath(instance), { navigator }, design, `this/comment/${postId}`);
    if (typeof text !== 'string' || text === '') return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (!covered.current) ui.snack(text);
    }, RETURNED_TEXT_DELAY_MS);
  };
  return (
    <div className={css.fabRow}>
      <OrvButtonCircleIcon
        options={design.fab}
        icon={iconByKey('fa_pencil')}
        padding={20}
        label={WRITE_LABEL}
        onPressed={() => void onPressed()}
      />
    </div>
  );
}
