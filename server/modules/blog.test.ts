/*
 * Sends requests to the app in memory, with no network port, and checks the blog's replies: their
 * parts, key order, paging, search, refusals and access by role. Requests go through `post`,
 * mostly by way of `general`, and the expected ids and counts come from the same fixtures that
 * seed the store. Accounts and blog store are reset before each test, but the app is shared, so
 * faults set in test mode stay until they are used up or cleared. Most cases ask the sixth blog,
 * which answers without a session; the first five need a user of the right role.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SlideShowResModel } from '../../src/components/slideshow/slideshow-models.ts';
import { BLOGS, MENUS, type ModuleInstance } from '../../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../../src/config/settings.ts';
import {
  CATEGORY_POSTS,
  notableIds,
  OPEN_BLOG,
  POST_COUNT,
  postId,
  SEARCH,
  TOP_POSTS,
  UNCATEGORISED_POSTS,
} from '../fixtures/blog-seeds.ts';
import { testApp } from '../test-client.ts';
import { SEED_USERS } from './account-fixtures.ts';
import { accounts } from './account-store.ts';
import { blogStore } from './blog-store.ts';

const app = testApp();
const blog1 = BLOGS[0]!;
const blog6 = BLOGS[5]!;
/**
 * Computed on load because the `it.each` tables below need the ids while the tests are being
 * collected, before any hook runs.
 */
const ids6 = notableIds(blog6);

// biome-ignore lint/suspicious/noExplicitAny: the tests assert the replies' shape themselves
type Json = any;

/**
 * With `raw` the text is sent as it stands, which lets a test send an empty or broken body. The
 * reply is parsed only when its content type says JSON, so an HTML page comes back as text and can
 * be checked as such. The host `h` turns up again in the addresses the replies carry.
 */
async function post(path: string, body: unknown, raw = false): Promise<{ http: number; body: Json }> {
  const r = await app.request(`http://h${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw ? (body as string) : JSON.stringify(body),
  });
  const type = r.headers.get('content-type') ?? '';
  return { http: r.status, body: type.startsWith('application/json') ? await r.json() : await r.text() };
}

const endpoint = (blog: ModuleInstance, action: string) =>
  `/api/app/Blog/${action}/${blog.id}/${DEMO_APP_TOKEN}`;
const general = (blog: ModuleInstance, body: unknown) => post(endpoint(blog, 'blogGeneral'), body);

/**
 * A null search means none, and an empty `catId` means every category. The reader only requires
 * `sort` to be an object and passes no order on, so the posts keep the seed's order whatever it
 * says.
 */
const postsPart = (page: number, catId = '', search: string | null = null, limit = 20) => ({
  page,
  limit,
  catId,
  sort: { date: -1 },
  search,
});
/**
 * The four parts of a home page in one request. It carries no session key, so as it stands only
 * the open blog answers it; tests of the others add one.
 */
const HOME = {
  topicPost: {},
  setting: {},
  categories: { parentCatId: '' },
  posts: postsPart(1),
};
/**
 * Asks for the post and one page of its comments together; both parts are looked up by the same
 * id, so an unknown one refuses the request.
 */
const postPage = (postId: string, page = 1) => ({
  post: { postId },
  commentOfPost: { page, limit: 20, postId },
});

/**
 * Must be called inside a test, not while a table is built, since the reset before each test ends
 * earlier sessions. The username has to be a seeded one.
 */
function sessionOf(username: string): string {
  return accounts.signIn(accounts.byUsername(username)!);
}
/**
 * Seeded user 0 is the ordinary member, so the member of blog `i` sits one place further on: blog
 * 0 goes with user 1.
 */
const roleUser = (i: number) => SEED_USERS[i + 1]!.username;

// Resets the stores directly, which is enough for sessions, comments, votes and moved media.
// Faults are not touched here, so a test that sets one has to use it up or clear it.
beforeEach(() => {
  accounts.reset();
  blogStore.reset();
});

describe('blogGeneral home request', () => {
  it.each(BLOGS.map((b, i) => [b.title, b, i] as const))(
    'answers %s with every part asked, in order',
    async (_t, blog, i) => {
      // The first five blogs each need their own member's session; the sixth is asked as a guest.
      const body = i < 5 ? { ...HOME, session_key: sessionOf(roleUser(i)) } : HOME;
      const { http, body: r } = await general(blog, body);
      expect(http).toBe(200);
      // Compares the key order as well as the names: the reply is built part by part in a fixed
      // order, whatever order the request used.
      expect(Object.keys(r)).toEqual(['topicPost', 'setting', 'categories', 'posts']);
      expect(r.topicPost.map((p: Json) => p.id)).toEqual(TOP_POSTS.map((n) => postId(blog, n)));
      expect(Object.keys(r.setting)).toEqual(['topic_post_text', 'topic_post_img']);
      expect(r.categories.map((c: Json) => c.name)).toEqual([
        'آموزش',
        'سرگرمی',
        'صوت/تصویر',
        'رویدادها',
        'بایگانی',
        'گفتگو',
        'ویژه',
      ]);
      expect(r.posts).toHaveLength(20);
      // The showcase post is the newest, so it leads the first page of every blog.
      expect(r.posts[0].id).toBe(notableIds(blog).posts.slider);
    },
  );

  // `Object.keys` keeps the order in which the JSON was written, so moving a key in `postJson`
  // fails this test even if every value stays right.
  it('writes posts with the keys the app reads, in its order, and top posts without the four flags', async () => {
    const { body: r } = await general(blog6, HOME);
    const slider = r.posts[0];
    expect(Object.keys(slider)).toEqual([
      'id',
      'title',
      'description',
      'excerpt_desc',
      'images',
      'category',
      'cover',
      'date',
      'date_gregorian',
      'sound',
      'sound_cover',
      'sound_name',
      'video',
      'video_cover',
      'views',
      'has_slider',
      'has_sound',
      'has_video',
      'header',
    ]);
    const top = r.topicPost[0];
    expect(top.id).toBe(slider.id);
    // Checks that the keys are missing, not just empty; a top post is returned before these four
    // are added.
    for (const k of ['has_slider', 'has_sound', 'has_video', 'header']) expect(top).not.toHaveProperty(k);
    expect(Number.isInteger(slider.views)).toBe(true);
    // The Jalali date has to use Persian digits. In the next pattern `\d` matches only 0 to 9, so
    // the Gregorian one has to use Latin digits.
    expect(slider.date).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/);
    expect(slider.date_gregorian).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('seeds the counts the pages are tested with', async () => {
    // 50 is the largest page allowed and there are 50 posts, so one request holds them all. With
    // more seeded posts the length check would fail here and this would need a second page.
    const all = (await general(blog6, { posts: postsPart(1, '', null, 50) })).body.posts as Json[];
    expect(all).toHaveLength(POST_COUNT);
    expect(all.filter((p) => (p.category ?? []).length === 0)).toHaveLength(UNCATEGORISED_POSTS);
    expect(all.some((p) => p.cover === undefined)).toBe(true);
    const dates = all.map((p) => p.date_gregorian);
    // The dates are of fixed width with the year first, so sorting them as text sorts them by
    // time; reversed, they must equal the reply, which means newest first.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const [key, count] of Object.entries(CATEGORY_POSTS)) {
      const catId = ids6.categories[key as keyof typeof ids6.categories];
      const r = await general(blog6, { posts: postsPart(1, catId, null, 50) });
      // The key is compared along with the count so that a failure names the category it came
      // from.
      expect([key, r.body.posts.length]).toEqual([key, count]);
    }
  });
});

describe('blogGeneral paging', () => {
  // Each list of sizes ends with the page after the last, which must be empty and not refused. An
  // unknown category is likewise an empty list here, whereas asking for it through `oneCategory`
  // is a 404.
  it.each([
    ['all posts', '', [20, 20, 10, 0]],
    ['the category with 45', ids6.categories.lessons, [20, 20, 5, 0]],
    ['the category with 12', ids6.categories.fun, [12, 0]],
    ['an unknown category', 'ffffffffffffffffffffffff', [0]],
  ])('pages %s', async (_n, catId, sizes) => {
    const seen = new Set<string>();
    for (const [i, size] of sizes.entries()) {
      const r = await general(blog6, { posts: postsPart(i + 1, catId) });
      expect(r.body.posts).toHaveLength(size);
      for (const p of r.body.posts) seen.add(p.id);
    }
    // The set drops repeated ids, so the sizes add up only if no post appears on two pages: 20 +
    // 20 + 5 needs 45 different ids.
    expect(seen.size).toBe(sizes.reduce((a, b) => a + b, 0));
  });

  // A post with exactly 20 comments fills one page, which shows that the second is empty and does
  // not repeat the first.
  it.each([
    ['45 comments', ids6.posts.comments45, [20, 20, 5, 0]],
    ['20 comments', ids6.posts.comments20, [20, 0]],
    ['no comments', ids6.posts.comments0, [0]],
  ])('pages a post with %s', async (_n, postId, sizes) => {
    for (const [i, size] of sizes.entries()) {
      const r = await general(blog6, postPage(postId, i + 1));
      expect(r.http).toBe(200);
      expect(r.body.post.id).toBe(postId);
      expect(r.body.commentOfPost).toHaveLength(size);
    }
  });

  // Null stands for an unset page and reads as 1. The limit has no such default: leaving it out is
  // refused, as the refusals below check.
  it('takes an unset page as the first and up to 50 a page', async () => {
    const r = await general(blog6, { posts: { ...postsPart(1, '', null, 50), page: null } });
    expect(r.body.posts).toHaveLength(50);
  });
});

describe('blogGeneral categories', () => {
  // Every result must name the asked parent, so the count cannot be reached with categories from
  // another level. A category without children gives an empty list, not a 404.
  it.each([
    ['the top level', '', 7],
    ['a category with 7 sub-categories', ids6.categories.lessons, 7],
    ['a category with 5', ids6.categories.fun, 5],
    ['a category of sub-categories only', ids6.categories.subsOnly, 3],
    ['an empty category', ids6.categories.empty, 0],
  ])('lists the categories under %s', async (_n, parentCatId, count) => {
    const r = await general(blog6, { categories: { parentCatId } });
    expect(r.body.categories).toHaveLength(count);
    for (const c of r.body.categories) expect(c.parent).toBe(parentCatId);
  });

  it('writes a category with its children and a colour of each form', async () => {
    const r = await general(blog6, { categories: { parentCatId: '' } });
    const lessons = r.body.categories[0];
    expect(Object.keys(lessons)).toEqual(['id', 'name', 'parent', 'image', 'icon', 'color', 'children']);
    expect(lessons.children).toHaveLength(7);
    // The colours differ in form on purpose: with and without a hash, a word, a number and none at
    // all. They are passed on as seeded, and the `undefined` is a key the JSON leaves out.
    expect(r.body.categories.map((c: Json) => c.color)).toEqual([
      '#FF2A6FDB',
      '#E91E63',
      'FF4CAF50',
      'transparent',
      undefined,
      0xffff9800,
      '#transparent',
    ]);
    // At least one category must come without a picture, either as an empty text or with the key
    // left out.
    expect(r.body.categories.map((c: Json) => c.image === undefined || c.image === '')).toContain(true);
  });

  it('answers one category with its record, sub-categories and posts', async () => {
    const catId = ids6.categories.lessons;
    const r = await general(blog6, {
      categories: { parentCatId: catId },
      oneCategory: { catId },
      posts: postsPart(1, catId),
    });
    // One request serves a whole category page, and the parts come in the order `answer` writes
    // them, with the sub-categories before the category itself.
    expect(Object.keys(r.body)).toEqual(['categories', 'oneCategory', 'posts']);
    expect(r.body.oneCategory).toMatchObject({ id: catId, name: 'آموزش' });
    expect(r.body.categories).toHaveLength(7);
    expect(r.body.posts).toHaveLength(20);
  });

  it('accepts the categories-with-posts part', async () => {
    const r = await general(blog6, { categoriesWithPosts: {} });
    const first = r.body.categoriesWithPosts[0];
    expect(r.body.categoriesWithPosts).toHaveLength(7);
    // `children` comes after the two added lists, unlike in a plain category, where it follows
    // `color` directly.
    expect(Object.keys(first)).toEqual([
      'id',
      'name',
      'parent',
      'image',
      'icon',
      'color',
      'subCategories',
      'posts',
      'children',
    ]);
    expect(first.subCategories).toHaveLength(7);
    expect(first.posts.length).toBeGreaterThan(0);
  });
});

describe('blogGeneral search', () => {
  const fun = notableIds(blog6).categories.fun;
  // The words for titles, excerpts and bodies each occur in one field only, so every indexed field
  // is proved separately. `img` stands in body markup and must find nothing, because tags are
  // removed before indexing. The last two rows need the folding: an Arabic kaf, and a space typed
  // for a zero-width non-joiner.
  it.each([
    ['a title word', SEARCH.titles.word, '', SEARCH.titles.count],
    ['a title word in one category', SEARCH.titlesInFun.word, fun, SEARCH.titlesInFun.count],
    ['a word only in titles', SEARCH.titleOnly.word, '', SEARCH.titleOnly.count],
    ['a word only in excerpts', SEARCH.excerptOnly.word, '', SEARCH.excerptOnly.count],
    ['a word only in bodies', SEARCH.bodyOnly.word, '', SEARCH.bodyOnly.count],
    ['a word nowhere', SEARCH.none.word, '', 0],
    ['markup of a body', 'img', '', 0],
    ['Arabic letters for Persian ones', 'نكته', '', SEARCH.titles.count],
    ['a space for a zero-width non-joiner', 'رنگ ها', '', 4],
  ])('finds %s', async (_n, word, catId, count) => {
    // Two pages of 20 are added up, so a word with more than 20 hits is still counted in full, up
    // to 40.
    const r1 = await general(blog6, { posts: postsPart(1, catId, word) });
    const r2 = await general(blog6, { posts: postsPart(2, catId, word) });
    expect(r1.body.posts.length + r2.body.posts.length).toBe(count);
  });
});

describe('blogGeneral post page', () => {
  it('serves the showcase post with its slider, sound, video and a route button to the bare post', async () => {
    const r = await general(blog6, postPage(ids6.posts.slider));
    const p = r.body.post;
    expect(Object.keys(r.body)).toEqual(['post', 'commentOfPost']);
    expect(p).toMatchObject({ header: 'slider', has_slider: true, has_sound: true, has_video: true });
    expect(p.images).toHaveLength(3);
    // The first and third pictures are the same file, so a slider cannot tell its slides apart by
    // address.
    expect(p.images[0]).toBe(p.images[2]);
    expect(p.category).toHaveLength(3);
    // The button's target is a route encoded as one value, so its slashes appear as `%2F` in the
    // description.
    const bare = encodeURIComponent(`module/${blog6.folder}/post/${ids6.posts.bare}`);
    expect(p.description).toContain(`<button src="${bare}"`);
    for (const [address, type] of [
      [p.sound, 'audio/mpeg'],
      [p.video, 'video/mp4'],
    ]) {
      // The reply gives full addresses, and only the path is requested from the app. Comparing the
      // stated length with the bytes received catches a header that does not fit the file.
      const file = await app.request(new URL(address).pathname);
      expect(file.headers.get('content-type')).toBe(type);
      expect(Number(file.headers.get('content-length'))).toBe((await file.arrayBuffer()).byteLength);
    }
  });

  // A value the seed lacks becomes `undefined`, and JSON drops that key. The bare post goes
  // further: `postJson` returns it early with just the common keys and the dates.
  it.each([
    [
      'one image',
      ids6.posts.oneImage,
      [
        'id',
        'title',
        'description',
        'excerpt_desc',
        'images',
        'category',
        'date',
        'date_gregorian',
        'has_slider',
      ],
    ],
    [
      'the bare post',
      ids6.posts.bare,
      ['id', 'title', 'description', 'excerpt_desc', 'date', 'date_gregorian'],
    ],
  ])('serves %s with only its keys', async (_n, postId, keys) => {
    const p = (await general(blog6, postPage(postId))).body.post;
    expect(Object.keys(p)).toEqual(keys);
  });

  it('writes comments with the keys the app reads, with and without pictures', async () => {
    const r = await general(blog6, postPage(ids6.posts.comments45));
    const cs: Json[] = r.body.commentOfPost;
    expect(Object.keys(cs[0])).toEqual([
      'id',
      'username',
      'text',
      'like',
      'dislike',
      'date',
      'date_gregorian',
      'user_id',
      'profile_image',
    ]);
    // The three cases differ for the app: no key, an empty text, and an address. All must occur on
    // this first page of 20, or the test proves less than it says.
    expect(
      new Set(
        cs.map((c) => (c.profile_image === undefined ? 'none' : c.profile_image === '' ? 'empty' : 'url')),
      ),
    ).toEqual(new Set(['none', 'empty', 'url']));
    expect(cs.some((c) => c.like === 0)).toBe(true);
    expect(cs.some((c) => c.dislike === 0)).toBe(true);
    // Newest first again, compared as text like the posts' dates.
    const times = cs.map((c) => c.date_gregorian);
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('blogGeneral refusals', () => {
  const other = notableIds(BLOGS[1]!).posts.slider;
  // Malformed bodies give 400, from the reader and before any lookup; well-formed ones naming an
  // unknown id give 404. A post of another blog is among the latter, since posts are looked up
  // only within the blog that was asked.
  it.each([
    ['no body', undefined, 400],
    ['the JSON null', null, 400],
    ['an array', [], 400],
    ['a flag part that is not an object', { topicPost: true }, 400],
    ['a part that is null', { posts: null }, 400],
    ['page 0', { posts: postsPart(0) }, 400],
    ['a page that is not whole', { posts: postsPart(1.5) }, 400],
    ['a page as text', { posts: { ...postsPart(1), page: '1' } }, 400],
    ['no limit', { posts: { page: 1, catId: '' } }, 400],
    ['a limit over 50', { posts: postsPart(1, '', null, 51) }, 400],
    ['a limit of 0', { posts: postsPart(1, '', null, 0) }, 400],
    ['a category id that is a number', { posts: { ...postsPart(1), catId: 5 } }, 400],
    ['a search that is a number', { posts: { ...postsPart(1), search: 5 } }, 400],
    ['a sort that is not an object', { posts: { ...postsPart(1), sort: 'date' } }, 400],
    ['a parent id that is a number', { categories: { parentCatId: 1 } }, 400],
    ['a category without id', { oneCategory: { catId: null } }, 400],
    ['a post without id', { post: {} }, 400],
    ['comments of a page over 50', { commentOfPost: { page: 1, limit: 51, postId: 'x' } }, 400],
    ['a session key that is a number', { session_key: 5 }, 400],
    ['an unknown category', { oneCategory: { catId: 'ffffffffffffffffffffffff' } }, 404],
    ['an unknown post', { post: { postId: 'nope' } }, 404],
    ['a post of another blog', { post: { postId: other } }, 404],
    ['comments of an unknown post', { commentOfPost: { page: 1, limit: 20, postId: 'nope' } }, 404],
  ])('answers %s with a JSON refusal', async (_n, body, status) => {
    // `JSON.stringify(undefined)` gives no text at all, so the row without a body is sent raw as
    // an empty string.
    const r =
      body === undefined ? await post(endpoint(blog6, 'blogGeneral'), '', true) : await general(blog6, body);
    expect(r.http).toBe(status);
    expect(r.body).toMatchObject({ status: 'error', msg: expect.any(String) });
  });

  it('answers a body that is not JSON with a JSON 400', async () => {
    const r = await post(endpoint(blog6, 'blogGeneral'), '{"posts":', true);
    expect(r.http).toBe(400);
    expect(r.body.status).toBe('error');
  });

  // Every part is optional; nothing asked gives `{}` with 200, not a refusal.
  it('answers an empty request with an empty object', async () => {
    expect(await general(blog6, {})).toEqual({ http: 200, body: {} });
  });
});

describe('blogs for one role', () => {
  // The keys are functions so that each signs in while its test runs; a session opened when the
  // table was built would be ended by the reset before the test. The last row, the blog's own
  // member, shows that the 403s come from the user and not from the request.
  it.each([
    ['no session key', () => undefined, 403],
    ['the guest key "null"', () => 'null', 403],
    ['an unknown key', () => 'f'.repeat(48), 403],
    ['a member of another blog', () => sessionOf(roleUser(1)), 403],
    ['a user of a role no guard admits', () => sessionOf('09120000009'), 403],
    ['an ordinary member', () => sessionOf(SEED_USERS[0]!.username), 403],
    ['its own member', () => sessionOf(roleUser(0)), 200],
  ])('blog 1 with %s', async (_n, key, status) => {
    const k = key();
    // Without a key the field is left out entirely, a different case from the text "null" in the
    // next row.
    const r = await general(blog1, k === undefined ? HOME : { ...HOME, session_key: k });
    expect(r.http).toBe(status);
    if (status === 403) expect(r.body).toMatchObject({ status: 'error', msg: expect.any(String) });
  });

  // The key was valid when it was issued; resetting the accounts ends its session, and the same
  // text is then refused.
  it('refuses a key whose session ended', async () => {
    const key = sessionOf(roleUser(0));
    accounts.reset();
    expect((await general(blog1, { ...HOME, session_key: key })).http).toBe(403);
  });

  // Blog 1 refuses guests on `blogGeneral`, but these two endpoints answer without a session key.
  // The filter's categories come without the sub-category and post lists that the part of the same
  // name in `blogGeneral` adds.
  it('keeps the category filter and the slideshow open to anyone', async () => {
    const filter = await post(endpoint(blog1, 'categoriesWithPosts'), 'null', true);
    expect(filter.http).toBe(200);
    expect(filter.body.categoriesWithPosts.map((c: Json) => c.parent)).toEqual(Array(7).fill(''));
    expect(Object.keys(filter.body.categoriesWithPosts[0])).toEqual([
      'id',
      'name',
      'parent',
      'image',
      'icon',
      'color',
      'children',
    ]);
    expect((await post(endpoint(blog1, 'onlineSlideshow'), 'null', true)).http).toBe(200);
  });
});

describe('blog slideshow endpoint', () => {
  it.each(BLOGS.map((b) => [b.title, b] as const))(
    'answers %s with slides to the gallery, a post, a tab and its last posts; the open blog adds the menus',
    async (_t, blog) => {
      const r = await post(endpoint(blog, 'onlineSlideshow'), 'null', true);
      expect(r.http).toBe(200);
      expect(Object.keys(r.body.data[0])).toEqual(['image', 'link', 'title', 'subtitle', 'button_text']);
      // Reads the reply with the app's own model, so a change that the app could no longer read
      // fails here too.
      const m = new SlideShowResModel().withJson(r.body);
      expect(m.status).toBe(true);
      // Only the open blog gets further slides, one for each menu and in the order of `MENUS`; the
      // other five end after four.
      const sheets = blog === OPEN_BLOG ? MENUS.map((menu) => `actionsheet/actionsheet_${menu.id}`) : [];
      expect(m.data?.map((s) => s?.link)).toEqual([
        'module/xn_pmcnc1c3gdpc55hhjf/main',
        `module/${blog.folder}/post/${notableIds(blog).posts.slider}`,
        `module/${blog.folder}/structure6_inner_tabs/${notableIds(blog).categories.lessons}/آموزش`,
        `module/${blog.folder}/last_post`,
        ...sheets,
      ]);
      for (const s of m.data!) {
        // Fetches every slide's picture, so a link to a file that is not served cannot pass.
        const img = await app.request(new URL(s!.image!).pathname);
        expect(img.headers.get('content-type')).toBe('image/png');
      }
    },
  );
});

describe('blog test mode', () => {
  // `f` is spread last, so a test can aim the fault at another blog by giving its own `moduleId`.
  const fault = (f: Record<string, unknown>) =>
    post('/__test/faults', { kind: 'Blog', moduleId: blog6.id, ...f });

  it('fails the next matching reply once, leaving other requests alone', async () => {
    expect((await fault({ part: 'posts', page: 2, mode: 'error', status: 500 })).http).toBe(200);
    // Neither of these may use up the fault: the home request asks for page 1, and the other goes
    // to a different blog, which answers a guest with 403. Only then does page 2 of the sixth blog
    // fail, and just once.
    expect((await general(blog6, HOME)).http).toBe(200);
    expect((await general(BLOGS[4]!, { posts: postsPart(2) })).http).toBe(403);
    const failed = await general(blog6, { posts: postsPart(2) });
    expect(failed).toEqual({ http: 500, body: { status: 'error', msg: expect.any(String) } });
    expect((await general(blog6, { posts: postsPart(2) })).http).toBe(200);
  });

  it.each([
    ['a post page', { postId: ids6.posts.slider }, postPage(ids6.posts.slider), postPage(ids6.posts.bare)],
    ['a search', { search: 'نکته' }, { posts: postsPart(1, '', 'نکته') }, { posts: postsPart(1, '', 'درس') }],
    [
      'a category',
      { catId: ids6.categories.fun },
      { oneCategory: { catId: ids6.categories.fun } },
      { oneCategory: { catId: ids6.categories.lessons } },
    ],
  ])('matches %s by its id or text', async (_n, match, hit, miss) => {
    await fault({ ...match, mode: 'html' });
    // The request that must not match goes first. Had it used up the fault, the matching one after
    // it would get JSON and fail the test.
    expect((await general(blog6, miss)).http).toBe(200);
    const r = await general(blog6, hit);
    // This fault sends a web page with status 200, so a client cannot notice it by the status
    // alone.
    expect(r.http).toBe(200);
    expect(r.body).toContain('<html>');
  });

  it('holds a reply, fails the filter or the slideshow, and counts down', async () => {
    await fault({ part: 'topicPost', mode: 'delay', delayMs: 120 });
    const t0 = Date.now();
    expect((await general(blog6, HOME)).http).toBe(200);
    // The reply is held for 120 ms but only 100 are asked for, which leaves room for a timer that
    // fires slightly early.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(100);
    await fault({ action: 'categoriesWithPosts', mode: 'error', status: 503, times: 2 });
    // With `times: 2` the fault answers twice and is gone, so the third request succeeds.
    for (const status of [503, 503, 200])
      expect((await post(endpoint(blog6, 'categoriesWithPosts'), 'null', true)).http).toBe(status);
    await fault({ action: 'onlineSlideshow', mode: 'error', status: 500 });
    expect((await post(endpoint(blog6, 'onlineSlideshow'), 'null', true)).http).toBe(500);
  });

  it('forgets its faults on a clear and on a reset', async () => {
    await fault({ mode: 'error' });
    // A second fault on another blog shows that the delete with a `moduleId` removes that blog's
    // faults only: one is left, and the reset then removes it as well.
    await fault({ moduleId: BLOGS[4]!.id, mode: 'error' });
    await app.request(`http://h/__test/faults?moduleId=${blog6.id}`, { method: 'DELETE' });
    expect((await general(blog6, {})).http).toBe(200);
    expect(((await (await app.request('/__test/faults')).json()) as Json).faults).toHaveLength(1);
    await post('/__test/reset', {});
    expect(((await (await app.request('/__test/faults')).json()) as Json).faults).toHaveLength(0);
  });

  it('serves a post sound from a test address until a reset', async () => {
    const postId = ids6.posts.slider;
    const moved = await post('/__test/blog/media', {
      moduleId: blog6.id,
      postId,
      sound: '/__test/files/bytes/4000?chunks=4&delay=100',
    });
    expect(moved.http).toBe(200);
    // A function, because the address has to be read anew after the move and again after the
    // reset.
    const sound = async () => (await general(blog6, postPage(postId))).body.post.sound;
    // The address was given as a path and comes back with the server's host in front.
    expect(await sound()).toBe('http://h/__test/files/bytes/4000?chunks=4&delay=100');
    expect(
      (await post('/__test/blog/media', { moduleId: blog6.id, postId, video: 'javascript:x' })).http,
    ).toBe(400);
    await post('/__test/reset', {});
    // With the move forgotten, the address falls back to the seeded file under `media/`.
    expect(await sound()).toBe('http://h/media/tune.mp3');
  });
});

describe('seeded media', () => {
  it('serves byte ranges so that players can seek', async () => {
    const whole = await app.request('/media/clip.mp4');
    const size = (await whole.arrayBuffer()).byteLength;
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('content-length')).toBe(String(size));
    // Both ends of a range count, so 100-199 is 100 bytes. The clip must be at least 200 bytes
    // long for this to hold.
    const part = await app.request('/media/clip.mp4', { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(part.headers.get('content-length')).toBe('100');
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // A range without a start asks for the last bytes: here the final 10.
    const tail = await app.request('/media/clip.mp4', { headers: { Range: 'bytes=-10' } });
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
    // Offsets start at 0, so `size` is one past the last byte and there is nothing to send: 416,
    // not an empty 206.
    const beyond = await app.request('/media/clip.mp4', { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
  });

  it('serves nothing outside its folder', async () => {
    expect((await app.request('/media/%2e%2e/slides.ts')).status).toBe(404);
    expect((await app.request('/media/../app.ts')).status).not.toBe(200);
  });
});
