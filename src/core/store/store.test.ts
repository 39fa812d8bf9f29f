/*
 * Runs the record controllers and the poll's vote day against the local store over IndexedDbKv.
 * Each test gets its own database name, and restart() replaces the shared LocalStore while keeping
 * that database, so whatever is read afterwards must have been persisted. The codec's adapter
 * registry is module state that restart() does not clear, so registrations carry over between
 * tests. Controllers follow one order throughout: initialize, open a store, then read or write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbKv } from '../../platform/kv-store.ts';
import { Bookmark, BookmarkController } from './bookmark.ts';
import { encodeValue } from './codec.ts';
import { HiveController, NO_BOX } from './hive-controller.ts';
import { LikeDislike, LikeDislikeController } from './like-dislike.ts';
import { BOX_CLOSED, resetLocalStoreForTests, STORE_NAMES } from './local-store.ts';
import { newPollHiveController, readVoteDay, saveVoteDay, voteDayOf } from './poll-vote-day.ts';
import { LoginController, User } from './user.ts';

const APP = '640b697dc3f5789cc80bfcc7';
const BLOG = '64b3cf0a253370ce500e5433';
const POLL = '640e4d8d59caf0c8280b52a4';

/**
 * kv() reads this when called, so handles made within one test reach the same database.
 */
let dbName = '';
let n = 0;
const kv = () => new IndexedDbKv(dbName, STORE_NAMES);
/** A new run of the app over the same database. */
const restart = () => resetLocalStoreForTests(kv());

beforeEach(() => {
  // The counter gives each test a name not used before in this run, so records cannot leak from
  // one test into the next.
  dbName = `test-${++n}`;
  restart();
});

/**
 * initialize comes before any keyed call because the bookmark keys need the app id it supplies;
 * opening the store is a separate step, without which held() throws.
 */
async function bookmarks() {
  const c = new BookmarkController(APP);
  await c.initialize();
  await c.hiveController.createNewBoxAndOpenIt('bookmarks');
  return c;
}

const post = (moduleId: string, postId: string, appId = APP) =>
  new Bookmark({ appId, moduleId, postId, title: 'عنوان', route: `module/x/post/${postId}` });

describe('stored user', () => {
  it('is kept under "user_" and the app id, replaced by a second add, gone after remove', async () => {
    const c = new LoginController(APP);
    await c.initialize();
    await c.hiveController.createNewBoxAndOpenIt('login_register');
    expect(c.get()).toBeUndefined();
    await c.add(new User({ userId: '1', wallet: 4 }));
    // This add leaves wallet out on purpose. The later comparison with a user holding just an id
    // shows the record was replaced whole, not merged with wallet 4.
    await c.add(new User({ userId: '2' }));
    expect(c.hiveController.held().keys).toEqual([`user_${APP}`]);
    await c.hiveController.closeCurrentHiveBox();

    // Drops the in-memory copies, so the next get depends on what reached the database.
    restart();
    const again = new LoginController(APP);
    await again.initialize();
    await again.hiveController.createNewBoxAndOpenIt('login_register');
    expect(again.get()).toEqual(new User({ userId: '2' }));
    await again.remove();
    // Removing a key that is already gone must resolve as well.
    await again.remove();
    expect(again.get()).toBeUndefined();
  });

  it('an unreadable or foreign record is absent and logged once', async () => {
    // Registers the bookmark adapter. Without it encodeValue below would throw, and the foreign
    // record could not be decoded and then refused for its type.
    await new BookmarkController(APP).initialize();
    // Tag 67, twelve fields, index 0, a text tag, and then no length: the read runs out of bytes.
    // Writing through kv() bypasses the box, which would encode a whole record.
    await kv().put('login_register', `user_${APP}`, Uint8Array.of(0x43, 0x0c, 0x00, 0x04));
    await kv().put('login_register', 'other', encodeValue(new Bookmark({ appId: 'a' })));
    restart();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = new LoginController(APP);
    await c.initialize();
    await c.hiveController.createNewBoxAndOpenIt('login_register');
    expect(c.get()).toBeUndefined();
    expect(c.get()).toBeUndefined();
    expect(c.hiveController.held().get('other')).toBeUndefined();
    // Three reads of two bad keys give two lines, since the store remembers each store and key it
    // has logged. The filter keeps unrelated log output out of the count.
    expect(log.mock.calls.filter(([m]) => String(m).startsWith('unreadable record'))).toHaveLength(2);
  });
});

describe('HiveController', () => {
  it('fails before any store is opened and on a closed store', async () => {
    const h = new HiveController<number>((v): v is number => typeof v === 'number');
    expect(() => h.getValueOfSpecificKeyFromBox(POLL)).toThrow(NO_BOX);
    // The same error arrives as a rejection here because the method is async, while the getter
    // above throws directly.
    await expect(h.addItemToBoxWithKey('k', 1)).rejects.toThrow(NO_BOX);
    await h.createNewBoxAndOpenIt('polling');
    await h.closeCurrentHiveBox();
    // The closed handle stays held, which is why the next read fails with BOX_CLOSED and not
    // NO_BOX.
    expect(h.box).toBeDefined();
    expect(() => h.getValueOfSpecificKeyFromBox(POLL)).toThrow(BOX_CLOSED);
    // Closing just sets a flag, so a second close does not fail.
    await h.closeCurrentHiveBox();
    await h.createNewBoxAndOpenIt('polling');
    expect(h.getValueOfSpecificKeyFromBox(POLL)).toBeUndefined();
  });

  it('a store closed by one controller still works for another, which sees the same records', async () => {
    const a = await bookmarks();
    const b = await bookmarks();
    await a.addToBookmarksList(post('m', '1'));
    await a.hiveController.closeCurrentHiveBox();
    // Both handles share one in-memory copy per store name, so b sees a's record; closing changed
    // a's own flag alone.
    expect(b.isBookmarked('m', '1')).toBe(true);
    await b.addToBookmarksList(post('m', '2'));
    // Reopening reloads the shared copy from the database. The record b added is there because a
    // write reaches the database before the copy.
    await a.hiveController.createNewBoxAndOpenIt('bookmarks');
    expect(a.getBookmarksList().map((x) => x.postId)).toEqual(['1', '2']);
  });

  it('opening another store starts closing the held one', async () => {
    const h = new HiveController<number>((v): v is number => typeof v === 'number');
    await h.createNewBoxAndOpenIt('polling');
    // Kept aside because the next opening replaces h.box.
    const first = h.box!;
    // The number check does not get in the way here: values are decoded and tested when read, not
    // when the store is opened.
    await h.createNewBoxAndOpenIt('bookmarks');
    // The controller does not await the close, but the flag is already false because an async
    // method runs synchronously up to its first await.
    expect(first.isOpen).toBe(false);
    expect(h.box!.isOpen).toBe(true);
    await expect(h.createNewBoxAndOpenIt('nothing')).rejects.toThrow('Unknown store: nothing');
  });

  it('registers a record type once per run and marks every controller', async () => {
    const [a, b] = [new BookmarkController(APP), new BookmarkController(APP)];
    await a.initialize();
    await b.initialize();
    // The second registration of the type id is ignored by the codec, yet b is still marked.
    expect([a.hiveController.adapterRegistered, b.hiveController.adapterRegistered]).toEqual([true, true]);
    expect(a.hiveController.initialized).toBe(false);
    // initHive starts opening the database without waiting for it, so initialized means started,
    // not that the opening succeeded.
    await a.hiveController.initHive();
    expect(a.hiveController).toMatchObject({ initialized: true, directory: 'dir' });
  });
});

describe('bookmarks', () => {
  it('keys by app, module and post id; twice is one; lists only this app, in key order', async () => {
    const c = await bookmarks();
    await c.addToBookmarksList(post('m2', '9'));
    await c.addToBookmarksList(post('m1', '5'));
    await c.addToBookmarksList(post('m1', '5'));
    await c.addToBookmarksList(post('m1', '6', 'another-app'));
    // Keys are sorted as strings, not by insertion: m1 precedes m2 although it was added later,
    // and a key starting with a digit precedes "another-app". The repeated m1-5 overwrote its own
    // entry.
    expect(c.hiveController.held().keys).toEqual([`${APP}-m1-5`, `${APP}-m2-9`, 'another-app-m1-6']);
    // The text form has no app id, so the other app's record is recognised as missing by its post
    // id 6.
    expect(c.getBookmarksList().map((b) => b.toString())).toEqual([
      'm1 5 - null - null - عنوان - null - null - module/x/post/5',
      'm2 9 - null - null - عنوان - null - null - module/x/post/9',
    ]);
    await c.deleteOneItemFromBookmarksList('m1', '5');
    expect(c.isBookmarked('m1', '5')).toBe(false);
    expect(c.isBookmarked('m2', '9')).toBe(true);
  });

  it('before initialize the key has no app id and finds nothing', async () => {
    const c = await bookmarks();
    await c.addToBookmarksList(post('m', '1'));
    // The adapter is already registered by the first controller, so the miss comes from the key
    // and not from decoding.
    const fresh = new BookmarkController(APP);
    await fresh.hiveController.createNewBoxAndOpenIt('bookmarks');
    expect(fresh.isBookmarked('m', '1')).toBe(false);
  });

  it('survive a restart', async () => {
    await (await bookmarks()).addToBookmarksList(post('m', '1'));
    restart();
    expect((await bookmarks()).getBookmarksList()).toEqual([post('m', '1')]);
  });
});

describe('comment reactions', () => {
  async function reactions() {
    const c = new LikeDislikeController(BLOG);
    await c.initialize();
    await c.openLikeDislikeBox();
    return c;
  }

  // Pairs are like, then dislike. "none" means no record at all, while "neither" is a stored
  // record with both flags false; a tap must treat them alike.
  const start = {
    none: undefined,
    liked: [true, false],
    disliked: [false, true],
    neither: [false, false],
  } as const;

  // Columns are the state before, the tapped reaction, the stored pair and the returned value.
  // With "liked" and a like tap the reaction was on, so both flags go off and the result is false;
  // a dislike tap there moves the vote across.
  it.each([
    ['none', 'like', [true, false], true],
    ['none', 'dislike', [false, true], true],
    ['liked', 'like', [false, false], false],
    ['liked', 'dislike', [false, true], true],
    ['disliked', 'like', [true, false], true],
    ['disliked', 'dislike', [false, false], false],
    ['neither', 'like', [true, false], true],
    ['neither', 'dislike', [false, true], true],
  ] as const)('%s, tap %s: stores %j and returns %s', async (before, tap, stored, on) => {
    const c = await reactions();
    const s = start[before];
    if (s) {
      const r = new LikeDislike({ moduleId: BLOG, postId: 'p', commentId: 'c', like: s[0], dislike: s[1] });
      // The key is spelled out rather than built by the controller, so a change to the
      // module-post-comment format fails here.
      await c.hiveController.addItemToBoxWithKey(`${BLOG}-p-c`, r);
    }
    await expect(tap === 'like' ? c.likeComment('p', 'c') : c.disLikeComment('p', 'c')).resolves.toBe(on);
    expect([c.isLiked('p', 'c'), c.isDisLiked('p', 'c')]).toEqual(stored);
    expect(c.hiveController.held().get(`${BLOG}-p-c`)).toEqual(
      new LikeDislike({ moduleId: BLOG, postId: 'p', commentId: 'c', like: stored[0], dislike: stored[1] }),
    );
  });

  it('like, dislike, dislike leaves neither; no record reads as neither', async () => {
    const c = await reactions();
    expect([c.isExists('p', 'c'), c.isLiked('p', 'c'), c.isDisLiked('p', 'c')]).toEqual([
      false,
      false,
      false,
    ]);
    await c.likeComment('p', 'c');
    await c.disLikeComment('p', 'c');
    await c.disLikeComment('p', 'c');
    // The flags go true/false, false/true, false/false. Switching a vote off rewrites the record
    // instead of deleting it, so isExists stays true.
    expect([c.isExists('p', 'c'), c.isLiked('p', 'c'), c.isDisLiked('p', 'c')]).toEqual([true, false, false]);
  });

  it('puts a vote back as it was, and forgets them all', async () => {
    const c = await reactions();
    const disliked = new LikeDislike({
      moduleId: BLOG,
      postId: 'p',
      commentId: 'c',
      like: false,
      dislike: true,
    });
    await c.hiveController.addItemToBoxWithKey(`${BLOG}-p-c`, disliked);
    await c.likeComment('p', 'c');
    await c.putBack('p', 'c', disliked);
    expect(c.record('p', 'c')).toEqual(disliked);
    await c.likeComment('p', 'x');
    // An undefined earlier vote means there was none, so the record is deleted rather than stored
    // with both flags off.
    await c.putBack('p', 'x', undefined);
    expect(c.isExists('p', 'x')).toBe(false);
    await c.likeComment('q', 'c');
    await c.clearVotes();
    // Reading through a new store shows the votes left the database too, not just the in-memory
    // copy.
    restart();
    expect((await reactions()).hiveController.held().keys).toEqual([]);
  });

  it('a record without its flags is an error for the flag queries', async () => {
    const c = await reactions();
    // Missing flags are written as absent and read back as undefined. The queries throw for such a
    // record, whereas no record at all reads as false.
    await c.hiveController.addItemToBoxWithKey(`${BLOG}-p-c`, new LikeDislike({ moduleId: BLOG }));
    expect(() => c.isLiked('p', 'c')).toThrow();
    expect(() => c.isDisLiked('p', 'c')).toThrow();
  });
});

describe('poll vote day', () => {
  it('is absent before a vote, then the day as yyyyMMdd under the module id', async () => {
    const h = newPollHiveController();
    await expect(readVoteDay(h, POLL)).resolves.toBeUndefined();
    // Date months start at 0, so this is 5 January: 2024 * 10000 + 1 * 100 + 5 = 20240105. The
    // multipliers keep the zeros of single-digit months and days.
    await saveVoteDay(h, POLL, voteDayOf(new Date(2024, 0, 5)));
    restart();
    await expect(readVoteDay(newPollHiveController(), POLL)).resolves.toBe(20240105);
    // Month index 11 counts as 12, and the time of day does not affect the result.
    expect(voteDayOf(new Date(1999, 11, 31, 23, 59))).toBe(19991231);
  });
});
