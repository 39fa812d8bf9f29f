/*
 * Pins the JSON the blog's requests send and the way its reply models read, join and judge
 * replies, using literal objects and no network. Request cases compare whole JSON texts; reply
 * cases pass plain objects through `withJson`, then check the typed fields or the path named in
 * the thrown error. Most reply cases start from the shared `POST` record and go through `home`,
 * which supplies the one part a home reply cannot lack. Several models are built while the tests
 * are being collected, so a reader that throws there stops the file from loading instead of
 * failing a single case.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '../../core/api/readers.ts';
import {
  BlogAddComment,
  BlogCategoriesReq,
  BlogCategoryFilterRes,
  BlogCategoryListRes,
  BlogCommentReq,
  BlogCommentRes,
  BlogHomeRes,
  BlogLastPostRes,
  BlogLikeDislikeCommentReq,
  BlogLikeDislikeCommentRes,
  BlogOneCategoryPageRes,
  BlogOneCategoryReq,
  BlogOnePostReq,
  BlogPostPageRes,
  BlogPostsReq,
  BlogReq,
  BlogSearchRes,
  BlogSubCategoryListRes,
  BlogTopicRes,
  hexStringToColorInt,
  homeFirstRequest,
  nextPostsPage,
} from './models.ts';

/**
 * Bodies are compared as text, not as objects, so the order of the keys counts, and so does the
 * difference between a key written as null and a key left out.
 */
const body = (r: { toJson(): unknown }) => JSON.stringify(r.toJson());
/**
 * The limit is written as a literal 20, so a change of `BLOG_PAGE_SIZE` shows up here. The
 * role-kept case cuts the last character with `slice(0, -1)` to add one more key, so this text
 * must end with the outer object's own brace.
 */
const HOME_FIRST =
  '{"topicPost":{},"setting":{},"categories":{"parentCatId":""},"posts":{"page":1,"limit":20,"catId":"","sort":{"date":-1},"search":null}}';

describe('the blogGeneral request', () => {
  // The "every part" case passes its fields in the reverse of the expected order: the order sent
  // comes from the sequence of steps in `toJson`, not from the caller. `onePost` goes out under
  // "post". A guest's key is the text "null", in quotes, while an undefined key is left out
  // altogether.
  it.each<[string, BlogReq, string]>([
    ['nothing asked', new BlogReq(), '{}'],
    ['the home page, first', homeFirstRequest(), HOME_FIRST],
    [
      'the home page, page 2',
      nextPostsPage(homeFirstRequest(), 2),
      '{"topicPost":{},"setting":{},"categories":{"parentCatId":""},"posts":{"page":2,"limit":20,"catId":"","sort":{"date":-1},"search":null}}',
    ],
    [
      'a role-kept blog adds the session key last',
      homeFirstRequest('k1'),
      `${HOME_FIRST.slice(0, -1)},"session_key":"k1"}`,
    ],
    [
      'a guest of a role-kept blog',
      nextPostsPage(homeFirstRequest('null'), 3),
      '{"topicPost":{},"setting":{},"categories":{"parentCatId":""},"posts":{"page":3,"limit":20,"catId":"","sort":{"date":-1},"search":null},"session_key":"null"}',
    ],
    [
      'every part, in the wire order',
      new BlogReq({
        commentOfPost: new BlogCommentReq(1, 20, 'p'),
        onePost: new BlogOnePostReq('p'),
        posts: new BlogPostsReq(undefined, 20, 'c', 'نکته'),
        oneCategory: new BlogOneCategoryReq('c'),
        categories: new BlogCategoriesReq('c'),
        categoriesWithPosts: true,
        setting: true,
        topicPost: true,
      }),
      '{"topicPost":{},"setting":{},"categoriesWithPosts":{},"categories":{"parentCatId":"c"},"oneCategory":{"catId":"c"},"posts":{"page":null,"limit":20,"catId":"c","sort":{"date":-1},"search":"نکته"},"post":{"postId":"p"},"commentOfPost":{"page":1,"limit":20,"postId":"p"}}',
    ],
    [
      'absent texts are null',
      new BlogReq({ categories: new BlogCategoriesReq(), oneCategory: new BlogOneCategoryReq() }),
      '{"categories":{"parentCatId":null},"oneCategory":{"catId":null}}',
    ],
    [
      'a search page, next page: same category and text',
      nextPostsPage(new BlogReq({ posts: new BlogPostsReq(1, 20, 'c', 'آب') }), 2),
      '{"posts":{"page":2,"limit":20,"catId":"c","sort":{"date":-1},"search":"آب"}}',
    ],
  ])('%s', (_name, req, expected) => {
    expect(body(req)).toBe(expected);
    // `shouldAppend` is a field of the request but tells only the app how to treat the reply, so
    // it must stay out of the body.
    expect(body(req)).not.toContain('shouldAppend');
  });

  it('withData repeats every part it is not given, drops categoriesWithPosts and appends', () => {
    const first = new BlogReq({ topicPost: true, categoriesWithPosts: true, sessionKey: 'k' }, true);
    // With no parts given, each `??` in `withData` falls back to the first request's own part; the
    // flags and the session key are copied directly.
    const next = first.withData();
    expect(next.shouldAppend).toBe(true);
    // `withData` does not pass this flag on, so the constructor's default of false applies.
    expect(next.categoriesWithPosts).toBe(false);
    expect(body(next)).toBe('{"topicPost":{},"session_key":"k"}');
    expect(first.shouldAppend).toBe(true);
    expect(new BlogReq().shouldAppend).toBe(false);
  });

  it('writes the comment and vote bodies', () => {
    // The two spaces go out untrimmed, and the undefined name becomes null, so its key stays in
    // the body.
    expect(body(new BlogAddComment('p', '  ', undefined, '7', 'k'))).toBe(
      '{"comment":{"refId":"p","comment":"  ","username":null,"userId":"7"},"session_key":"k"}',
    );
    // Unlike `BlogReq`, which leaves out an undefined session key, the comment and vote bodies
    // write it as null.
    expect(body(new BlogAddComment())).toBe(
      '{"comment":{"refId":null,"comment":null,"username":null,"userId":null},"session_key":null}',
    );
    expect(body(new BlogLikeDislikeCommentReq('c', 1, -1, 'k'))).toBe(
      '{"likeDislike":{"comment_id":"c","like":1,"dislike":-1},"session_key":"k"}',
    );
    expect(body(new BlogLikeDislikeCommentReq(undefined, -1, -1))).toBe(
      '{"likeDislike":{"comment_id":null,"like":-1,"dislike":-1},"session_key":null}',
    );
  });
});

const POST = {
  id: 'p1',
  title: 'عنوان',
  description: '<p>متن</p>',
  excerpt_desc: 'خلاصه',
  images: ['a.png'],
  category: ['آموزش'],
  cover: 'c.png',
  date: '۱۴۰۳/۰۸/۳۰',
  date_gregorian: '2024-11-20 09:23:00',
  views: 12,
  has_slider: false,
  has_sound: true,
  has_video: false,
  header: '',
};
/**
 * `extra` is spread last, so a case can also replace the empty `setting`.
 */
const home = (extra: Record<string, unknown>) => new BlogHomeRes().withJson({ setting: {}, ...extra });
/**
 * The brackets of a path such as `posts[0].views` are escaped, or the pattern would take `[0]` as
 * a character class. The quotes around the path pin both its ends: "posts" does not match an error
 * at "posts[0]".
 */
const fails = (read: () => unknown, at: string) =>
  expect(read).toThrow(new RegExp(`"${at.replace(/[[\]]/g, '\\$&')}"`));

describe('the strict reply readers', () => {
  it('reads a post, its lists of texts defaulting to empty and 12.0 as 12', () => {
    const r = home({
      posts: [
        { ...POST, views: 12.0 },
        { id: 'p2', images: null },
      ],
    });
    const [a, b] = r.posts!;
    expect(a).toMatchObject({
      id: 'p1',
      excerptDesc: 'خلاصه',
      views: 12,
      hasSound: true,
      category: ['آموزش'],
    });
    expect(a!.dateGregorian).toBe('2024-11-20 09:23:00');
    // A null `images` and a missing `category` or `comments` all become empty lists, whereas a
    // missing single text stays undefined.
    expect(b).toMatchObject({ id: 'p2', images: [], category: [], comments: [] });
    expect(b!.title).toBeUndefined();
  });

  // One bad value anywhere throws out of `withJson`, so no partial list is returned. The path
  // leads to the innermost value that failed, such as `posts[0].images[1]` for the number in the
  // second place.
  it.each<[string, Record<string, unknown>, string]>([
    ['views 12.5', { posts: [{ ...POST, views: 12.5 }] }, 'posts[0].views'],
    ['views as a text', { posts: [{ ...POST, views: '12' }] }, 'posts[0].views'],
    ['an id as a number', { posts: [{ ...POST, id: 7 }] }, 'posts[0].id'],
    ['has_video as a text', { posts: [{ ...POST, has_video: 'true' }] }, 'posts[0].has_video'],
    ['a null post', { posts: [POST, null] }, 'posts[1]'],
    ['a post list that is an object', { posts: {} }, 'posts'],
    ['a text list holding a number', { posts: [{ ...POST, images: ['a', 1] }] }, 'posts[0].images[1]'],
    [
      'a comment liked by a text',
      { posts: [{ ...POST, comments: [{ like: '3' }] }] },
      'posts[0].comments[0].like',
    ],
    ['a top post titled by a number', { topicPost: [{ title: 1 }] }, 'topicPost[0].title'],
    ['a category named by a list', { categories: [{ name: [] }] }, 'categories[0].name'],
    ['a null top-level category with posts', { categoriesWithPosts: [null] }, 'categoriesWithPosts[0]'],
  ])('%s fails the whole reply', (_name, extra, at) => {
    fails(() => home(extra), at);
  });

  it('a home reply needs its setting; with it alone it holds data', () => {
    for (const json of [{}, { setting: null }, { setting: [] }, { posts: [] }])
      expect(() => new BlogHomeRes().withJson(json)).toThrow(ReplyFormatError);
    const r = home({});
    // Missing lists stay undefined and do not become empty: `appended` treats the two differently.
    expect([r.posts, r.categories, r.topicPost, r.categoriesWithPosts]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The setting alone is enough here, and `withJson` requires it, so every home reply that could
    // be read holds data.
    expect(r.hasData).toBe(true);
    expect(new BlogHomeRes().hasData).toBe(false);
    for (const json of [null, [], 'x'])
      expect(() => new BlogHomeRes().withJson(json)).toThrow(ReplyFormatError);
  });

  it('keeps the null entries of a category-with-posts item, and reads its colours', () => {
    const r = home({
      categoriesWithPosts: [
        { id: 'c', color: '#FF2A6FDB', subCategories: [null, { id: 's' }], posts: [null, POST] },
      ],
    });
    const [c] = r.categoriesWithPosts!;
    // The "#" is removed and the eight digits are read as an unsigned number, so an alpha of FF
    // does not make the colour negative.
    expect(c!.color).toBe(0xff2a6fdb);
    // The null becomes undefined but keeps its place, so the later entries keep their indexes. The
    // lists at the top of a reply reject a null entry instead.
    expect(c!.subCategories).toEqual([undefined, expect.objectContaining({ id: 's', color: 0 })]);
    expect(c!.posts![0]).toBeUndefined();
    expect(c!.posts![1]!.id).toBe('p1');
  });

  // What counts as data differs by model: a category page needs posts even when it has
  // sub-categories, a sent comment counts whatever its status says, and a vote needs a status that
  // is not empty.
  it.each<[string, { hasData: boolean }, boolean]>([
    ['a topic reply with no top posts', new BlogTopicRes().withJson({ setting: {}, topicPost: [] }), false],
    ['a topic reply with one', new BlogTopicRes().withJson({ setting: {}, topicPost: [POST] }), true],
    ['a category list of []', new BlogCategoryListRes().withJson({ categories: [] }), false],
    ['a category list of {}', new BlogCategoryListRes().withJson({}), false],
    ['a category list of one', new BlogCategoryListRes().withJson({ categories: [{ id: 'c' }] }), true],
    ['the search filter', new BlogCategoryFilterRes().withJson({ categoriesWithPosts: [{ id: 'c' }] }), true],
    ['sub-categories', new BlogSubCategoryListRes().withJson({ categories: [{ id: 's' }] }), true],
    [
      'a category with sub-categories and no posts',
      new BlogOneCategoryPageRes().withJson({ posts: [], oneCategory: {}, categories: [{ id: 's' }] }),
      false,
    ],
    [
      'a category with posts',
      new BlogOneCategoryPageRes().withJson({ posts: [POST], oneCategory: {} }),
      true,
    ],
    ['last posts, none', new BlogLastPostRes().withJson({ posts: [] }), false],
    ['search results, one', new BlogSearchRes().withJson({ posts: [POST] }), true],
    ['a post', new BlogPostPageRes().withJson({ post: POST }), true],
    ['a comment sent', new BlogCommentRes().withJson({ status: 'error' }), true],
    ['a vote with an empty status', new BlogLikeDislikeCommentRes().withJson({ status: '' }), false],
    ['a vote', new BlogLikeDislikeCommentRes().withJson({ status: 'success' }), true],
  ])('hasData: %s', (_name, model, expected) => {
    expect(model.hasData).toBe(expected);
  });

  // Each read is wrapped in a function so that it throws inside its own test and not while the
  // table is built.
  it.each<[string, () => unknown, string]>([
    [
      'a one-category reply without its category',
      () => new BlogOneCategoryPageRes().withJson({ posts: [] }),
      'oneCategory',
    ],
    ['a post reply without its post', () => new BlogPostPageRes().withJson({ commentOfPost: [] }), 'post'],
    ['a topic reply without setting', () => new BlogTopicRes().withJson({ topicPost: [] }), 'setting'],
    [
      'a comment id as a number',
      () => new BlogCommentRes().withJson({ status: 'success', comment_id: 5 }),
      'comment_id',
    ],
  ])('%s cannot be read', (_name, read, at) => {
    fails(read, at);
  });

  it('the search filter reads plain categories under "categoriesWithPosts"', () => {
    const r = new BlogCategoryFilterRes().withJson({
      categoriesWithPosts: [{ id: 'c', name: 'آموزش', children: ['s'] }],
    });
    // `toEqual` ignores keys whose value is undefined, so those lines show the shape but would not
    // catch a missing key.
    expect(r.categoriesWithPosts).toEqual([
      {
        id: 'c',
        name: 'آموزش',
        parent: undefined,
        image: undefined,
        icon: undefined,
        color: 0,
        children: ['s'],
      },
    ]);
  });
});

describe('withAppend', () => {
  const held = home({ posts: [POST], categories: [{ id: 'c' }], topicPost: [POST] });

  it('joins the next page of posts and keeps every other held part', () => {
    const next = home({ posts: [{ id: 'p2' }], categories: [] });
    const joined = held.withAppend(next);
    expect(joined.posts!.map((p) => p.id)).toEqual(['p1', 'p2']);
    // `toBe` checks for the same array: the next page's empty `categories` neither replaces nor
    // copies the held one.
    expect(joined.categories).toBe(held.categories);
    expect(joined.topicPost).toBe(held.topicPost);
    expect(held.posts).toHaveLength(1);
  });

  it('a next page without posts leaves the held list itself', () => {
    // `appended` returns the held array itself when the next list is undefined; an empty next list
    // would give a new array with equal contents.
    expect(held.withAppend(home({})).posts).toBe(held.posts);
    const comments = new BlogPostPageRes().withJson({ post: POST, commentOfPost: [{ id: 'c1' }] });
    expect(comments.withAppend(new BlogPostPageRes().withJson({ post: POST })).commentOfPost).toBe(
      comments.commentOfPost,
    );
  });

  it('a next page onto a held model without a list fails', () => {
    // Without a held list the next page's posts would pass for the whole list, so `appended`
    // throws. If both lists are undefined it returns undefined.
    expect(() => home({}).withAppend(home({ posts: [POST] }))).toThrow(ReplyFormatError);
  });

  it('pages of posts and of comments alike', () => {
    const last = new BlogLastPostRes().withJson({ posts: [POST] });
    expect(last.withAppend(new BlogLastPostRes().withJson({ posts: [{ id: 'p2' }] })).posts).toHaveLength(2);
    const cat = new BlogOneCategoryPageRes().withJson({ posts: [POST], oneCategory: { id: 'c' } });
    const joined = cat.withAppend(
      new BlogOneCategoryPageRes().withJson({ posts: [POST], oneCategory: { id: 'x' } }),
    );
    // The same post on both pages is counted twice, as joining removes no duplicates, and the
    // category's record stays the held one.
    expect([joined.posts!.length, joined.oneCategory!.id]).toEqual([2, 'c']);
    const post = new BlogPostPageRes().withJson({ post: POST, commentOfPost: [{ id: 'c1' }] });
    const more = post.withAppend(
      new BlogPostPageRes().withJson({ post: { id: 'x' }, commentOfPost: [{ id: 'c2' }] }),
    );
    expect([more.post!.id, more.commentOfPost!.map((c) => c.id)]).toEqual(['p1', ['c1', 'c2']]);
  });
});

describe('hexStringToColorInt', () => {
  // A text is read as hexadecimal and a number as it is: "255" gives 0x255, which is 597, but 255
  // stays 255. Six digits leave the alpha at 0. Only the first "#" is removed, so "##FF2196F3"
  // still holds one and gives 0. White space is accepted after the digits but not before them, and
  // 17 digits exceed the limit of 16.
  it.each<[unknown, number]>([
    ['#FF2196F3', 0xff2196f3],
    ['#2196F3', 0x002196f3],
    ['FF2196F3', 0xff2196f3],
    ['#ff2a6fdb', 0xff2a6fdb],
    ['transparent', 0],
    ['#transparent', 0],
    ['255', 0x255],
    [255, 255],
    [4294940672, 0xffff9800],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['#', 0],
    ['red', 0],
    ['blue', 0],
    [1.5, 0],
    [true, 0],
    [[], 0],
    [{}, 0],
    ['##FF2196F3', 0],
    ['#FF2196F3 ', 0xff2196f3],
    [' #FF2196F3', 0],
    ['#FF2196F3zz', 0],
    ['-1', 0],
    ['0x12', 0],
    ['12345678901234567', 0],
  ])('%j → %d', (value, expected) => {
    expect(hexStringToColorInt(value)).toBe(expected);
  });
});
