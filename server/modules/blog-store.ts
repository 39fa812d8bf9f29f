// The six blogs' seeded posts and categories, and what changes in memory: comments, votes and
// test-moved media addresses.
import { BLOGS, type ModuleInstance } from '../../src/config/instances.ts';
import { type BlogSeed, blogSeed, type SeedPost } from '../fixtures/blog-seeds.ts';
import { richPostBody } from '../fixtures/html-bodies.ts';
import { CAPS, Quota, Repeats } from '../writes.ts';
import type { BlogQuery, PageQuery, PostsQuery, Vote } from './blog-request.ts';
import { categoryJson, commentJson, type MediaAddresses, postJson, type WireComment } from './blog-wire.ts';

/** The one blog whose posts take comments and votes. */
export const COMMENTING_BLOG = BLOGS[5]!;

interface UserVote {
  like: boolean;
  dislike: boolean;
}

/**
 * `like` and `dislike` here keep the counts the comment started with. Users' votes stay in their
 * own map and are added only when `commentsOf` reads, so a vote leaves this record unchanged.
 */
interface StoredComment extends WireComment {
  readonly postId: string;
}

export type VoteResult = 'ok' | 'unknown' | 'both';

/**
 * Index and query both go through this, so spelling variants meet: Arabic ye and kaf become the
 * Persian letters, and a run of whitespace or zero-width non-joiners becomes one space. Folding
 * only one side would lose those matches.
 */
const fold = (t: string) =>
  t
    .toLowerCase()
    .replace(/ي/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\s\u200c]+/g, ' ')
    .trim();
/**
 * Each tag becomes a space, not nothing, so the words on either side of it do not run together;
 * `fold` then narrows the gap.
 */
const stripTags = (html: string) => html.replace(/<[^>]*>/g, ' ');

/**
 * Pages count from 1: page 3 with a limit of 20 takes indexes 40 to 59, so a list of 45 gives its
 * last 5. A page past the end is an empty list, not an error.
 */
const paged = <T>(items: readonly T[], q: PageQuery) => items.slice((q.page - 1) * q.limit, q.page * q.limit);

type Obj = Record<string, unknown>;

/**
 * Seeds and search text are built once and stay as they are; everything else is state that `reset`
 * puts back. Reads lay that state over the seeds: `commentsOf` adds the votes, `postJson` puts in
 * the moved addresses.
 */
export class BlogStore {
  private readonly seeds = new Map<string, BlogSeed>(BLOGS.map((b) => [b.id, blogSeed(b, richPostBody)]));
  /** Folded title, excerpt and body text of each post, for the search. */
  private readonly searchText = new Map<string, string>();
  /**
   * Keyed by post id alone, so post ids must differ between blogs; the methods that take a blog
   * find the post in its seed first.
   */
  private comments = new Map<string, StoredComment[]>();
  /** Each user's vote by comment id. */
  private votes = new Map<string, Map<string, UserVote>>();
  private moved = new Map<string, MediaAddresses>();
  private added = 0;
  now: () => number = Date.now;
  /** The comments users added, and the replies of the latest, for a send repeated after a lost reply. */
  readonly quota = new Quota(CAPS.comments);
  /**
   * The arrow looks `now` up at each call, so a clock replaced later is the one used; passing
   * `this.now` itself would keep the first.
   */
  readonly repeats = new Repeats(() => this.now());

  constructor() {
    // The body is written with '/' as its base just for indexing. Addresses inside tags go away
    // with the tags, so the base never affects a search.
    for (const seed of this.seeds.values())
      for (const p of seed.posts)
        this.searchText.set(p.id, fold(`${p.title} ${p.excerpt} ${stripTags(p.body?.('/') ?? '')}`));
    this.reset();
  }

  /**
   * `list.map` makes new arrays and records, so `addComment` putting an entry at the front never
   * reaches the seeds and a later reset starts from the same comments. The id counter restarts
   * too, so the first comment after a reset gets the same id as before.
   */
  reset(): void {
    this.comments = new Map();
    for (const seed of this.seeds.values())
      for (const [postId, list] of seed.comments)
        this.comments.set(
          postId,
          list.map((c) => ({
            ...c,
            postId,
            picture: c.profileImage ? `media/${c.profileImage}` : c.profileImage,
          })),
        );
    this.votes = new Map();
    this.moved = new Map();
    this.added = 0;
    this.quota.clear(CAPS.comments);
    this.repeats.clear();
    this.now = Date.now;
  }

  seed(blog: ModuleInstance): BlogSeed {
    return this.seeds.get(blog.id)!;
  }

  post(blog: ModuleInstance, postId: string): SeedPost | undefined {
    return this.seed(blog).posts.find((p) => p.id === postId);
  }

  /**
   * Keeps the seed's order and does no paging. An unknown category matches nothing and gives an
   * empty list; an empty search, or one that folds to nothing, matches every post.
   */
  private posts(blog: ModuleInstance, q: PostsQuery): SeedPost[] {
    const words = fold(q.search);
    return this.seed(blog).posts.filter(
      (p) =>
        (q.catId === '' || (p.categories ?? []).includes(q.catId)) &&
        (words === '' || this.searchText.get(p.id)!.includes(words)),
    );
  }

  private postJson(blog: ModuleInstance, p: SeedPost, base: string, top = false) {
    return postJson(this.seed(blog), p, base, this.moved.get(p.id), top);
  }

  /** The top-level categories. */
  topCategories(blog: ModuleInstance, base: string) {
    const seed = this.seed(blog);
    return seed.categories.filter((c) => c.parent === '').map((c) => categoryJson(seed, c, base));
  }

  /** The reply of one blogGeneral request, or what was not found. */
  answer(
    blog: ModuleInstance,
    q: BlogQuery,
    base: string,
  ): { found: true; reply: Obj } | { found: false; what: 'category' | 'post' } {
    const seed = this.seed(blog);
    const reply: Obj = {};
    if (q.topicPost)
      reply.topicPost = seed.topPostIds.map((id) => this.postJson(blog, this.post(blog, id)!, base, true));
    if (q.setting)
      reply.setting = { topic_post_text: 'برترین ها', topic_post_img: `${base}media/slide-2.png` };
    if (q.categoriesWithPosts)
      reply.categoriesWithPosts = seed.categories
        .filter((c) => c.parent === '')
        .map((c) => {
          // `children` is taken out and put back last because the reply's key order is kept, with
          // the sub-categories and posts before it.
          const { children, ...own } = categoryJson(seed, c, base);
          const subs = seed.categories.filter((s) => s.parent === c.id);
          // `posts` ignores page and limit, which are there to satisfy the type; the slice is what
          // cuts the list to 5.
          const posts = this.posts(blog, { page: 1, limit: 5, catId: c.id, search: '' }).slice(0, 5);
          return {
            ...own,
            subCategories: subs.map((s) => categoryJson(seed, s, base)),
            posts: posts.map((p) => this.postJson(blog, p, base)),
            children,
          };
        });
    if (q.categories) {
      const parent = q.categories.parentCatId;
      reply.categories = seed.categories
        .filter((c) => c.parent === parent)
        .map((c) => categoryJson(seed, c, base));
    }
    if (q.oneCategory) {
      const c = seed.categories.find((x) => x.id === q.oneCategory!.catId);
      // Returning here drops the parts already gathered: one unknown id refuses the whole request.
      if (!c) return { found: false, what: 'category' };
      reply.oneCategory = categoryJson(seed, c, base);
    }
    if (q.posts)
      reply.posts = paged(this.posts(blog, q.posts), q.posts).map((p) => this.postJson(blog, p, base));
    if (q.post) {
      const p = this.post(blog, q.post.postId);
      if (!p) return { found: false, what: 'post' };
      reply.post = this.postJson(blog, p, base);
    }
    if (q.commentOfPost) {
      const p = this.post(blog, q.commentOfPost.postId);
      if (!p) return { found: false, what: 'post' };
      reply.commentOfPost = paged(this.commentsOf(p.id), q.commentOfPost).map((c) => commentJson(c, base));
    }
    return { found: true, reply };
  }

  /** A post's comments, newest first, with the counts the votes give. */
  commentsOf(postId: string): StoredComment[] {
    // Copies each record with its totals: a comment seeded with 3 likes that two users liked reads
    // 5, while the stored one still says 3.
    return (this.comments.get(postId) ?? []).map((c) => {
      const votes = [...(this.votes.get(c.id)?.values() ?? [])];
      return {
        ...c,
        like: c.like + votes.filter((v) => v.like).length,
        dislike: c.dislike + votes.filter((v) => v.dislike).length,
      };
    });
  }

  votesOf(commentId: string): Record<string, UserVote> {
    return Object.fromEntries(this.votes.get(commentId) ?? []);
  }

  /**
   * Checks neither the post, the length nor the quota; the `add` handler does so before calling.
   */
  addComment(
    postId: string,
    author: { id: string; fullname: string; profileImage: string },
    text: string,
  ): string {
    this.added++;
    // Ids of new comments: "65f6" and a running number, apart from the seeded ones.
    const id = `65f6${this.added.toString(16).padStart(20, '0')}`;
    // A post without comments has no list yet, hence the new one and the `set` below. Adding at
    // the front keeps the newest first, the order paging relies on.
    const list = this.comments.get(postId) ?? [];
    list.unshift({
      id,
      postId,
      username: author.fullname,
      text,
      like: 0,
      dislike: 0,
      at: this.now(),
      userId: author.id,
      picture: author.profileImage,
    });
    this.comments.set(postId, list);
    this.quota.add(author.id);
    return id;
  }

  /** Records kept in memory beyond the seeds. */
  held(): Record<string, number> {
    return { commentsAdded: this.quota.held, commentRepeats: this.repeats.held };
  }

  /** 1 sets, -1 clears, 0 keeps; a vote that would both like and dislike is refused. */
  vote(blog: ModuleInstance, commentId: string, userId: string, like: Vote, dislike: Vote): VoteResult {
    // Searches only this blog's posts, so a comment of another blog counts as unknown.
    const known = this.seed(blog).posts.some((p) =>
      (this.comments.get(p.id) ?? []).some((c) => c.id === commentId),
    );
    if (!known) return 'unknown';
    const byUser = this.votes.get(commentId) ?? new Map<string, UserVote>();
    const was = byUser.get(userId) ?? { like: false, dislike: false };
    // Worked out from the stored vote: after a like, (-1, 1) switches to a dislike, while (0, 1)
    // keeps the like and ends up as both. That is refused before anything is stored, so the old
    // vote stands.
    const next = {
      like: like === 0 ? was.like : like === 1,
      dislike: dislike === 0 ? was.dislike : dislike === 1,
    };
    if (next.like && next.dislike) return 'both';
    // A vote cleared on both sides is removed, so `votesOf` lists only users with a standing vote.
    if (next.like || next.dislike) byUser.set(userId, next);
    else byUser.delete(userId);
    this.votes.set(commentId, byUser);
    return 'ok';
  }

  /** Serves a post's sound or video from another address (a test's slow or broken file). */
  moveMedia(postId: string, addresses: MediaAddresses): void {
    // Merges with an earlier move, so moving the video keeps a sound moved before it.
    this.moved.set(postId, { ...this.moved.get(postId), ...addresses });
  }
}

/**
 * The one store the comment endpoints use by default; the tests reset this same object.
 */
export const blogStore = new BlogStore();
