/*
 * Checks the support module's wire format without a network: request objects are turned into JSON
 * text and compared with exact strings, and hand-written replies are read back through the data
 * classes. A reply ends in one of three ways: it holds data, it holds none, or reading it throws.
 * The ticket form is followed from the typed values to the body that is sent, and the two write
 * replies are checked for their status handling. Small fixture builders supply valid entries, so a
 * case spells out just the field it bends.
 */
import { describe, expect, it } from 'vitest';
import { MainData as ListData, MainReq as ListReq } from './main/state.ts';
import {
  Answer,
  ReplyReq,
  MainData as TicketData,
  TicketInfo,
  MainReq as TicketReq,
} from './message-list/state.ts';
import { AnswerAdded, TicketAdded } from './models.ts';
import {
  AddTicket,
  Department,
  MainData as DepartmentsData,
  MainReq as DepartmentsReq,
  SendTicket,
  ticketValues,
} from './new-ticket/state.ts';

/**
 * Compares text and not objects, so the order of keys counts: moving a key in a toJson breaks
 * these tests even when the values stay the same.
 */
const body = (r: { toJson(): unknown }) => JSON.stringify(r.toJson());

describe('request bodies', () => {
  it('tickets: page 1, then page 3 appended', () => {
    // The flag appears twice in the body, inside the sub-action and beside it, and the two must
    // agree. Page and limit travel as texts, "1" and "20", not as numbers.
    const first = ListReq.firstPage('u1', 'k1');
    expect(body(first)).toBe(
      '{"tickets":{"dep_id":"","user_id":"u1","session_key":"k1","page":"1","limit":"20","shouldAppend":"false"},"shouldAppend":"false"}',
    );
    expect(first.shouldAppend).toBe(false);
    // The later page is derived from the first request, so it keeps the same user and key; only
    // the page text and the two flags change, to "3" and "true".
    const third = first.withPage(3);
    expect(body(third)).toBe(
      '{"tickets":{"dep_id":"","user_id":"u1","session_key":"k1","page":"3","limit":"20","shouldAppend":"true"},"shouldAppend":"true"}',
    );
    expect(third.shouldAppend).toBe(true);
  });

  it('a missing user goes out as "null"', () => {
    // The four-letter text "null" is expected here, not a JSON null and not a dropped key.
    expect(body(ListReq.firstPage(undefined, undefined))).toContain('"user_id":"null","session_key":"null"');
  });

  it('department, ticket and addAnswer', () => {
    expect(body(new DepartmentsReq())).toBe('{"department":"all","shouldAppend":"false"}');
    expect(body(new TicketReq(new TicketInfo('u1', 'k1', '65c1a0000000000000000006')))).toBe(
      '{"ticket":{"user_id":"u1","session_key":"k1","ticket_id":"65c1a0000000000000000006","shouldAppend":"false"},"shouldAppend":"false"}',
    );
    // The extra key holds a number yet does no harm: keys the payload doesn't know are left out of
    // the body. The flag is not given, so it goes out as "null" inside addAnswer while the outer
    // one stays "false".
    const answer = Answer.fromJson({
      ticket_id: 't1',
      who_answer_id: 'u1',
      who_answer: 'user',
      session_key: 'k1',
      answer: 'سلام',
      attachment: '',
      extra: 12,
    });
    expect(body(new ReplyReq(answer))).toBe(
      '{"addAnswer":{"ticket_id":"t1","who_answer_id":"u1","who_answer":"user","session_key":"k1","answer":"سلام","attachment":"","shouldAppend":"null"},"shouldAppend":"false"}',
    );
  });

  // The null sits before the department the form picks, so the lookup by name has to step over it
  // to reach d2.
  const departments = [new Department('d1', 'پشتیبانی فنی'), null, new Department('d2', 'امور مالی')];
  const form = (priority: string) => ({
    department: 'امور مالی',
    priority_text: priority,
    title: 'پرداخت ناموفق',
    text: 'مبلغ کم شد.',
    attachment: '/local/k1/رسید.txt',
  });
  // The JSON round trip drops keys whose value is undefined, as a stored or passed-on payload
  // would. The link is spread in last and therefore replaces the form's local path, which must not
  // show up in the body.
  const sendBody = (values: Record<string, string | undefined>, link: string) =>
    body(new SendTicket(AddTicket.fromJson({ ...JSON.parse(JSON.stringify(values)), attachment: link })));

  // The label of very_high contains the label of high as its last word, so labels have to be
  // matched whole. An empty link stays an empty text and does not turn into "null".
  it.each([
    ['خیلی مهم', 'uploads/Support/ab12.txt', 'very_high'],
    ['خیلی مهم', '', 'very_high'],
    ['معمولی', '', 'normal'],
  ])('addTicket from the form: %s, link "%s"', (priority, link, key) => {
    const values = ticketValues(form(priority), departments, { userId: 'u1', token: 'k1' });
    expect(sendBody(values, link)).toBe(
      `{"addTicket":{"department_id":"d2","title":"پرداخت ناموفق","text":"مبلغ کم شد.","priority":"${key}","user_id":"u1","session_key":"k1","attachment":"${link}","shouldAppend":"null"},"shouldAppend":"false"}`,
    );
  });

  it('addTicket: a department name no entry has, and no user, go out as "null"', () => {
    // The priority still resolves to "high" here: one value that can't be found does not stop the
    // others from being written.
    const values = ticketValues({ ...form('مهم'), department: 'نامعلوم' }, departments, undefined);
    expect(sendBody(values, '')).toBe(
      '{"addTicket":{"department_id":"null","title":"پرداخت ناموفق","text":"مبلغ کم شد.","priority":"high","user_id":"null","session_key":"null","attachment":"","shouldAppend":"null"},"shouldAppend":"false"}',
    );
  });

  // A wrong kind has to throw, not be converted: even the text 'false' is no substitute for a
  // boolean flag. The first row carries two bad keys because each of the two classes reads a
  // different one.
  it.each([
    ['a number', { title: 5, answer: 5 }],
    ['a list', { attachment: [] }],
    ['a text flag', { shouldAppend: 'false' }],
  ])('a payload map holding %s is refused', (_n, map) => {
    expect(() => AddTicket.fromJson(map)).toThrow(TypeError);
    expect(() => Answer.fromJson(map)).toThrow(TypeError);
  });
});

/**
 * Overrides are spread last, so ticket({ id: 5 }) is a valid ticket except for its id.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({
  id: 't1',
  title: 'عنوان',
  priority: 'high',
  status: 'open',
  date: '1403/06/11 09:50',
  ...extra,
});
const message = (extra: Record<string, unknown> = {}) => ({
  who_answer: 'admin',
  who_answer_id: 'a1',
  answer: 'پاسخ',
  attachment: '',
  date: '1403/06/11 09:50',
  name: 'ADMIN',
  profile_image: null,
  ...extra,
});

/**
 * A reader is wrapped in a function so that a throwing case fails inside its own test, not while
 * the table is being built.
 */
type Read = () => { hasData: boolean };

describe('replies', () => {
  // An empty list counts as data while a null or absent one does not, which keeps "no tickets yet"
  // apart from "nothing came". For a single ticket the object itself is required, but its messages
  // may be missing.
  it.each<[string, Read, boolean | 'unreadable']>([
    ['an empty tickets list is data', () => new ListData().withJson({ tickets: [] }), true],
    ['a null tickets list is not', () => new ListData().withJson({ tickets: null }), false],
    ['no tickets key is not', () => new ListData().withJson({}), false],
    ['null entries stay', () => new ListData().withJson({ tickets: [null, ticket()] }), true],
    ['a numeric id', () => new ListData().withJson({ tickets: [ticket({ id: 5 })] }), 'unreadable'],
    ['an entry that is a text', () => new ListData().withJson({ tickets: ['t1'] }), 'unreadable'],
    ['a list that is no list', () => new ListData().withJson({ tickets: {} }), 'unreadable'],
    ['a reply that is a list', () => new ListData().withJson([]), 'unreadable'],
    [
      'departments',
      () => new DepartmentsData().withJson({ department: [{ id: 'd', name: 'n', access_role: ['r'] }] }),
      true,
    ],
    ['a null department list', () => new DepartmentsData().withJson({ department: null }), false],
    [
      'access_role as a text',
      () => new DepartmentsData().withJson({ department: [{ id: 'd', access_role: 'r' }] }),
      'unreadable',
    ],
    ['a ticket without "commonAnswers"', () => new TicketData().withJson({ ticket: { _id: 't1' } }), true],
    ['no "ticket"', () => new TicketData().withJson({}), 'unreadable'],
    ['"ticket" null', () => new TicketData().withJson({ ticket: null }), 'unreadable'],
    [
      'a kept-out key of the wrong kind',
      () => new TicketData().withJson({ ticket: { status: 3 } }),
      'unreadable',
    ],
    [
      'a message id of the wrong kind',
      () => new TicketData().withJson({ ticket: { commonAnswers: [message({ who_answer_id: 7 })] } }),
      'unreadable',
    ],
    ['no "addTicket"', () => new TicketAdded().withJson({ status: 'success' }), 'unreadable'],
    [
      'a numeric ticket_id',
      () => new TicketAdded().withJson({ addTicket: { status: 'success', ticket_id: 1 } }),
      'unreadable',
    ],
    ['no "addAnswer"', () => new AnswerAdded().withJson({}), 'unreadable'],
  ])('%s', (_name, read, expected) => {
    // The function is passed uncalled, because toThrow has to make the call itself to catch the
    // error.
    if (expected === 'unreadable') expect(read).toThrow();
    else expect(read().hasData).toBe(expected);
  });

  it('keeps what the pages show', () => {
    const list = new ListData().withJson({ tickets: [null, ticket()] });
    // The ticket is found at index 1 because the null before it keeps its place. toMatchObject
    // looks at the listed fields alone.
    expect(list.tickets?.[1]).toMatchObject({ id: 't1', title: 'عنوان', priority: 'high', status: 'open' });
    const conv = new TicketData().withJson({ ticket: { commonAnswers: [message(), null] } });
    expect(conv.ticket?.commonAnswers?.[0]).toMatchObject({
      who_answer: 'admin',
      name: 'ADMIN',
      answer: 'پاسخ',
    });
    expect(conv.ticket?.commonAnswers?.[1]).toBeNull();
    // Missing messages stay undefined and are not turned into an empty list, so readers must allow
    // for both.
    expect(new TicketData().withJson({ ticket: {} }).ticket?.commonAnswers).toBeUndefined();
  });

  it('appends in order, and fails when a list is missing on either side', () => {
    const a = new ListData().withJson({ tickets: [ticket({ id: 'a' })] });
    const b = new ListData().withJson({ tickets: [ticket({ id: 'b' })] });
    // The receiver's entries come first and the argument's after, so the call belongs on the page
    // already held.
    expect(a.withAppend(b).tickets?.map((t) => t?.id)).toEqual(['a', 'b']);
    expect(() => a.withAppend(new ListData())).toThrow();
    expect(() => new ListData().withAppend(b)).toThrow();
  });

  // A refused write is still a readable reply: status 'error' does not throw, so callers have to
  // look at the status. Nulls come back as undefined.
  it.each([
    [{ addTicket: { status: 'success', ticket_id: 't', msg: 'ok' } }, 'success', 'ok'],
    [{ addTicket: { status: 'error', ticket_id: null, msg: null } }, 'error', undefined],
    [{ addTicket: { status: null } }, undefined, undefined],
  ])('a write reply gives its status and msg: %j', (json, status, msg) => {
    const r = new TicketAdded().withJson(json);
    expect([r.status, r.msg]).toEqual([status, msg]);
  });
});
