/*
 * Pins down the wire format of the booking module: the exact text of its request bodies and how
 * its reply models read, convert or refuse what the server sends. Request tests compare serialized
 * strings; reply tests build JSON text from the INFO, times and booking templates, parse it and
 * pass it to withJson. The last tests put the shared ANY_AS_TEXT_CASES under one key at a time, to
 * tell keys whose value is kept as text from keys that merely accept any value.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../core/api/readers.ts';
import { ANY_AS_TEXT_CASES, withKey } from '../../core/api/test-models.ts';
import { GetDaysModel, GetDaysReq } from './home/state.ts';
import { MyBooksModel, MyBooksReq } from './my_booked/state.ts';
import { BookTimeModel, BookTimeReq, GetTimesModel, GetTimesReq } from './select_time/state.ts';

/**
 * Comparing the serialized text checks the order of the keys as well as their values, which an
 * object comparison would not.
 */
const body = (r: { toJson(): unknown }) => JSON.stringify(r.toJson());
// Replies as the server writes them: JSON text, so 5000.0 is what the parser makes of it.
const parsed = (text: string): unknown => JSON.parse(text);

const INFO = '{"timeAz1":"09:00","timeTa1":"12:00","timeAz2":"16:00","timeTa2":"18:00","deActive":"0"}';
/**
 * The fields go right after the info object, so they must start with their own comma; an empty
 * string still gives valid JSON.
 */
const times = (fields: string) =>
  `{"status":"open","date":"2027/01/09","jalaliDate":"۱۹ دی ۱۴۰۵","day":"Saturday","dayLang":"شنبه","sku":"BK-1","info":${INFO}${fields}}`;
/**
 * Has no price or factor_number, so a test adds the one it needs, again with a leading comma.
 */
const booking = (fields: string) =>
  `{"status":"active","day":"2027/01/09","time":"09:00","remind":false,"username":"0912","factor_id":"f1","tracking_code":"482100","date_added":"2027-01-09 08:10:00","id":"66b0","jalali_day":"۱۹ دی ۱۴۰۵","jalali_date":"1405/10/19","dayLang":"شنبه","gateway":"درگاه","factor_status":1${fields}}`;

describe('booking request bodies', () => {
  it('are written byte for byte, every value a text', () => {
    expect(body(new GetDaysReq())).toBe('{"shouldAppend":"false"}');
    expect(body(new GetTimesReq('1402/12/25'))).toBe('{"day":"1402/12/25","shouldAppend":"false"}');
    expect(body(new BookTimeReq('k1', 'u1', '2027/01/09', '10:00', '0912'))).toBe(
      '{"sessionKey":"k1","userId":"u1","day":"2027/01/09","time":"10:00","username":"0912","factorId":"","shouldAppend":"false"}',
    );
    // Built as page 1 without appending; withPage(3) must change both, to page "3" and
    // shouldAppend "true", and keep the user's fields.
    expect(body(new MyBooksReq('k1', 'u1', '0912', 1, false).withPage(3))).toBe(
      '{"sessionKey":"k1","userId":"u1","username":"0912","page":"3","limit":"20","shouldAppend":"true"}',
    );
  });

  it('write a missing session, user or slot as "null"', () => {
    // Undefined is written as the text "null", not left out, so the body has the same keys for a
    // missing user as for a signed-in one. factorId stays an empty text.
    expect(body(new BookTimeReq(undefined, undefined, '2027/01/09', undefined, undefined))).toBe(
      '{"sessionKey":"null","userId":"null","day":"2027/01/09","time":"null","username":"null","factorId":"","shouldAppend":"false"}',
    );
  });
});

describe('booking replies', () => {
  // A whole number is accepted as a number or as text, and zero is a valid price. 5000.5 does not
  // fail the reply: the price is undefined and hasData is false, although an open slot was read.
  it.each<[string, number | undefined, boolean]>([
    // the price as written, what is read, hasData
    ['"price":5000,', 5000, true],
    ['"price":"5000",', 5000, true],
    ['"price":5000.0,', 5000, true],
    ['"price":"0",', 0, true],
    ['"price":5000.5,', undefined, false],
    ['', undefined, false],
  ])('times with %s give the price %s', (price, read, hasData) => {
    // Each price row ends with its own comma, so the empty row leaves just the comma before
    // "times" and the JSON stays valid.
    const m = new GetTimesModel().withJson(parsed(times(`,${price}"times":[{"time":"09:00","open":true}]`)));
    expect([m.price, m.hasData]).toEqual([read, hasData]);
  });

  it('takes "times": null and keeps a null slot in its place', () => {
    // The price is valid here, so it is the missing list that makes hasData false.
    const none = new GetTimesModel().withJson(parsed(times(',"price":"0","times":null')));
    expect([none.times, none.hasData]).toEqual([undefined, false]);
    // The null keeps index 0 and the real slot index 1; leaving nulls out is the page's work. The
    // number 900 is read as the text "900".
    const held = new GetTimesModel().withJson(
      parsed(times(',"price":"0","times":[null,{"time":900,"open":false}]')),
    );
    expect(held.times).toEqual([null, { time: '900', open: false }]);
  });

  // These throw, unlike an unreadable price: info is required, "open" must be a real boolean and
  // the reply must be an object.
  it.each([
    ['no info', '{"status":"open","times":[]}'],
    ['a slot whose "open" is a text', times(',"price":"0","times":[{"time":"09:00","open":"true"}]')],
    ['a list', '[]'],
  ])('a times reply with %s cannot be read', (_, reply) => {
    expect(() => new GetTimesModel().withJson(parsed(reply))).toThrow();
  });

  it('reads days; an empty list is data; a null day or one without info fails the reply', () => {
    const days = new GetDaysModel().withJson(
      parsed(
        `[{"date":"2027/01/09","jalaliDate":"۱۹ دی ۱۴۰۵","day":"Saturday","dayLang":"شنبه","info":${INFO}}]`,
      ),
    );
    // toEqual compares fields and not classes, so plain objects match DataModel instances. "day"
    // and "info" were read but are not kept.
    expect(days.data).toEqual([{ date: '2027/01/09', jalaliDate: '۱۹ دی ۱۴۰۵', dayLang: 'شنبه' }]);
    const empty = new GetDaysModel().withJson([]);
    // The last value is a model that has read nothing: it has no data, whereas one that has read
    // [] does.
    expect([empty.data, empty.hasData, new GetDaysModel().hasData]).toEqual([[], true, false]);
    expect(() => new GetDaysModel().withJson(parsed(`[null]`))).toThrow();
    expect(() => new GetDaysModel().withJson(parsed('[{"date":"2027/01/09"}]'))).toThrow();
    expect(() => new GetDaysModel().withJson(parsed('{}'))).toThrow();
  });

  it('reads a reservation: "factor_number": 12 as "12"; a price written as text fails the reply', () => {
    const [b] = new MyBooksModel().withJson(parsed(`[${booking(',"factor_number":12,"price":25000')}]`))
      .data!;
    expect([b!.factorNumber, b!.price, b!.invoiced]).toEqual(['12', 25000, true]);
    // The price rule differs from that of the times reply: there "5000" is read as 5000, here the
    // text fails the whole list.
    expect(() => new MyBooksModel().withJson(parsed(`[${booking(',"price":"5000"')}]`))).toThrow();
    // The first reservation is valid without a price, so the failure comes from the null beside
    // it: one bad entry fails the whole list.
    expect(() => new MyBooksModel().withJson(parsed(`[${booking('')},null]`))).toThrow();
  });

  // Every key read as "any as text": what the model keeps of each value; one not kept still
  // takes any value.
  const day = () => JSON.parse(`{"date":"2027/01/09","jalaliDate":"۱۹ دی","dayLang":"شنبه","info":${INFO}}`);
  // Leaves out the price, since these cases look at the slot's time and not at hasData.
  const slot = (v: unknown) =>
    parsed(times(`,"times":[${JSON.stringify(withKey({ open: true }, 'time', v))}]`));
  const reservation = (key: string, v: unknown) => [withKey(JSON.parse(booking('')) as Json, key, v)];
  // Each entry names a key and gives a function that puts a value under that key, reads the reply
  // and returns the field made from it. The function is run with each shared case, so a new text
  // key needs just one entry here.
  const kept: [string, (value: unknown) => string | undefined][] = [
    ['days "date"', (v) => new GetDaysModel().withJson([withKey(day(), 'date', v)]).data?.[0]?.date],
    [
      'days "jalaliDate"',
      (v) => new GetDaysModel().withJson([withKey(day(), 'jalaliDate', v)]).data?.[0]?.jalaliDate,
    ],
    ['days "dayLang"', (v) => new GetDaysModel().withJson([withKey(day(), 'dayLang', v)]).data?.[0]?.dayLang],
    ['times "time"', (v) => new GetTimesModel().withJson(slot(v)).times?.[0]?.time],
    [
      'booking "trackingCode"',
      (v) => new BookTimeModel().withJson(withKey({}, 'trackingCode', v)).trackingCode,
    ],
    [
      'reservation "factor_number"',
      (v) => new MyBooksModel().withJson(reservation('factor_number', v)).data?.[0]?.factorNumber,
    ],
  ];
  describe.each(kept)('%s keeps any value as text', (_key, read) => {
    it.each(ANY_AS_TEXT_CASES)('%s', (_name, value, text) => expect(read(value)).toBe(text));
  });

  it.each(ANY_AS_TEXT_CASES)('"day" of a day and "day", "date_added" of a reservation take %s', (_n, v) => {
    // The model has no field to compare for this key, so a length of 1 is the proof that the value
    // did not make the reply fail.
    expect(new GetDaysModel().withJson([withKey(day(), 'day', v)]).data).toHaveLength(1);
    expect(new MyBooksModel().withJson(reservation('day', v)).data).toHaveLength(1);
    expect(new MyBooksModel().withJson(reservation('date_added', v)).data).toHaveLength(1);
  });
});
