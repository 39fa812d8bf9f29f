/*
 * Checks the store's byte format against hand-written hex. A record is encoded and compared with
 * the hex, then the same hex is decoded and compared with the record, so a matching mistake in
 * writer and reader would still show. Decoding goes through the codec's module-wide adapter
 * registry, which is why the record types are registered before the cases run. The remaining cases
 * cover failing input and the text forms of the records.
 */
import { describe, expect, it } from 'vitest';
import { BOOKMARK_TYPE_ID, Bookmark, bookmarkAdapter } from './bookmark.ts';
import { BinaryReader, decodeValue, encodeValue, NOT_ENOUGH_BYTES, registerTypeAdapter } from './codec.ts';
import { LIKE_DISLIKE_TYPE_ID, LikeDislike, likeDislikeAdapter } from './like-dislike.ts';
import { USER_TYPE_ID, User, userAdapter } from './user.ts';

// A record's tag byte is its type id plus 32: LIKE_DISLIKE_TYPE_ID 34 is written as 66, hex 42.
registerTypeAdapter(userAdapter, USER_TYPE_ID);
registerTypeAdapter(bookmarkAdapter, BOOKMARK_TYPE_ID);
registerTypeAdapter(likeDislikeAdapter, LIKE_DISLIKE_TYPE_ID);

/**
 * Blank pieces from the split are dropped; parseInt would turn one into NaN, which a Uint8Array
 * stores as an extra 0 byte.
 */
const hex = (s: string) => Uint8Array.from(s.split(/\s+/).filter(Boolean), (b) => Number.parseInt(b, 16));
const toHex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0')).join(' ');
/**
 * Builds the expected bytes without the codec's writer. 'u1' becomes 04, then 02 00 00 00, then 75
 * 31.
 */
const text = (s: string) => {
  const utf8 = new TextEncoder().encode(s);
  const len = [0, 8, 16, 24].map((sh) => ((utf8.length >> sh) & 0xff).toString(16).padStart(2, '0'));
  return `04 ${len.join(' ')} ${toHex(utf8)}`;
};

// A user after a session check: two texts, a timestamp, wallet 5; everything else absent.
const USER_HEX = [
  '43 0c',
  `00 ${text('success')}`,
  `01 ${text('u1')}`,
  '02 00 03 00',
  `04 ${text('r')}`,
  '05 00 06 00 07 00 08 00',
  '09 01 00 00 00 00 00 00 f0 3f',
  '0a 00',
  '0b 01 00 00 00 00 00 00 14 40',
].join(' ');

describe('record bytes', () => {
  it('writes a user as tag 67, twelve pairs, absent fields as 00, integers as doubles', () => {
    const u = new User({ status: 'success', userId: 'u1', roleId: 'r', currentTimestamp: 1, wallet: 5 });
    // Both sides end up in toHex's spacing and case, so only byte values can differ.
    expect(toHex(encodeValue(u))).toBe(toHex(hex(USER_HEX)));
    expect(decodeValue(hex(USER_HEX))).toEqual(u);
  });

  it('writes a bookmark as tag 65 with nine texts, lengths in UTF-8 bytes', () => {
    // The title has four letters of two UTF-8 bytes, so its length below is 08, not 04.
    const b = new Bookmark({ appId: 'a', moduleId: 'm', postId: '7', title: 'سلام' });
    const expected = [
      '41 09',
      `00 ${text('a')}`,
      `01 ${text('m')}`,
      `02 ${text('7')}`,
      '03 00 04 00',
      `05 04 08 00 00 00 d8 b3 d9 84 d8 a7 d9 85`,
      '06 00 07 00 08 00',
    ].join(' ');
    expect(toHex(encodeValue(b))).toBe(toHex(hex(expected)));
    expect(decodeValue(hex(expected))).toEqual(b);
  });

  it('writes a reaction as tag 66 with its flags as 03 01 / 03 00', () => {
    const r = new LikeDislike({ moduleId: 'm', postId: 'p', commentId: 'c', like: true, dislike: false });
    const expected = `42 05 00 ${text('m')} 01 ${text('p')} 02 ${text('c')} 03 03 01 04 03 00`;
    // In the tail 03 03 01 the first 03 is the field index and the second the boolean tag; 04 03
    // 00 is index 4 holding false.
    expect(toHex(encodeValue(r))).toBe(toHex(hex(expected)));
    expect(decodeValue(hex(expected))).toEqual(r);
  });

  it('reads a record with fewer fields as absent ones, a repeated index as its last value', () => {
    // Three pairs: index 1 twice, then index 20, which a user does not have.
    const bytes = hex(`43 03 01 ${text('first')} 01 ${text('second')} 14 ${text('ignored')}`);
    // Hex 14 is index 20. Its value still has to be read to move past it, but it ends up in no
    // field.
    expect(decodeValue(bytes)).toEqual(new User({ userId: 'second' }));
  });

  // The first case cuts two bytes, leaving six of the wallet's eight. The third claims 255 text
  // bytes with one present. In the last, hex 50 is 80, and 80 - 32 gives type id 48.
  it.each([
    ['bytes that end inside a value', USER_HEX.slice(0, -6), NOT_ENOUGH_BYTES],
    ['fewer pairs than the count', '43 02 00 00', NOT_ENOUGH_BYTES],
    ['a text length past the end', '43 01 00 04 ff 00 00 00 41', NOT_ENOUGH_BYTES],
    ['no bytes', '', NOT_ENOUGH_BYTES],
    ['a text at an integer index', `43 01 0b ${text('5')}`, 'Field 11 is not an integer'],
    ['a number at a text index', '43 01 01 01 00 00 00 00 00 00 14 40', 'Field 1 is not a text'],
    ['an unregistered record type', '50 00', 'unknown typeId: 48'],
  ])('fails to read %s', (_name, bytes, message) => {
    // toThrow with a string matches part of the message, so the last case can omit "Cannot read,
    // ".
    expect(() => decodeValue(hex(bytes))).toThrow(message);
  });

  it('reads the store kinds on their own', () => {
    expect(decodeValue(hex('01 00 00 00 00 00 00 14 40'))).toBe(5);
    expect(decodeValue(hex('00'))).toBeNull();
    const r = new BinaryReader(encodeValue(20240131));
    expect(r.read()).toBe(20240131);
    // Nothing is left over: the reader consumed exactly the tag and the eight bytes of the double.
    expect(r.availableBytes).toBe(0);
  });
});

describe('User', () => {
  it('maps to the signed-in user with the session key as token', () => {
    const cu = new User({ status: 'success', sessionKey: 'k', userId: 'u', wallet: 3 }).toCurrentAppUser();
    expect(cu).toMatchObject({ isLogin: true, token: 'k', userId: 'u', wallet: 3 });
    // toMatchObject ignores extra properties, so the missing status needs its own check.
    expect(cu).not.toHaveProperty('status');
  });

  it('shows itself as JSON in the stored order, the timestamp as a string', () => {
    // An exact string comparison also fixes the key order. An absent timestamp becomes the string
    // "null", unlike the other absent fields, which are JSON null.
    expect(new User({ userId: 'u', wallet: 2 }).toString()).toBe(
      '{"status":null,"user_id":"u","fullname":null,"profile_image":null,"role_id":null,"role":null,' +
        '"session_key":null,"date_access":null,"userOrOperator":null,"current_timestamp":"null",' +
        '"username":null,"wallet":2}',
    );
    expect(JSON.parse(new User({ currentTimestamp: 17 }).toString()).current_timestamp).toBe('17');
  });
});

describe('text forms', () => {
  it('bookmark leaves the app id out; reaction lists its flags', () => {
    const b = new Bookmark({ appId: 'a', moduleId: 'm', postId: 'p', imageType: 'local', route: 'r' });
    // Absent fields print as null and keep their place, so the route stays last.
    expect(b.toString()).toBe('m p - local - null - null - null - null - r');
    const r = new LikeDislike({ moduleId: 'm', postId: 'p', commentId: 'c', like: true, dislike: false });
    expect(r.toString()).toBe('m p - c - true - false');
  });
});
