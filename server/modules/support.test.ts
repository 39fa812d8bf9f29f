// @vitest-environment node
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT, SUPPORT } from '../../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../../src/config/settings.ts';
import { MEMBER_TICKETS, PRIORITIES, TICKET_SEEDS, TICKET_STATUSES } from '../fixtures/support.ts';
import { addTicketBody } from '../test-bodies.ts';
import { newMember, orderFault, post, resetApp, type Session, signIn, testApp } from '../test-client.ts';
import { OPERATOR, SEED_PASSWORD, SEED_USERS } from './account-fixtures.ts';
import { REFUSAL_MSG } from './members.ts';
import { SUPPORT_MSG } from './support.ts';
import { deskDate } from './support-store.ts';
import { setUploadsDir } from './uploads.ts';

/**
 * One app serves the whole suite. Its data is reset before each test, while the sessions made in
 * beforeAll are used throughout, so the tests rely on a sign-in outliving resetApp.
 */
const app = testApp();
/**
 * Reads and writes share one action; the body's first key says which is meant, and so the key
 * order in the builders below matters.
 */
const desk = (body: unknown) => post(app, 'Support', 'supportGeneral', body, { moduleId: SUPPORT.id });

/**
 * Just the two values a body needs, so a test can pair one user's id with another's key or make up
 * both.
 */
type Who = Pick<Session, 'userId' | 'key'>;

// The app's five bodies.
const ticketsBody = (s: Who, page = 1) => ({
  tickets: {
    dep_id: '',
    user_id: s.userId,
    session_key: s.key,
    page: String(page),
    limit: '20',
    shouldAppend: page > 1 ? 'true' : 'false',
  },
  shouldAppend: page > 1 ? 'true' : 'false',
});
/**
 * Carries no user or session: the department list is open to anyone.
 */
const departmentBody = { department: 'all', shouldAppend: 'false' };
const ticketBody = (s: Who, id: string) => ({
  ticket: { user_id: s.userId, session_key: s.key, ticket_id: id, shouldAppend: 'false' },
  shouldAppend: 'false',
});
/**
 * over is spread last and replaces fields inside addAnswer, so a test can break one value and
 * leave the others valid. The outer shouldAppend cannot be changed this way.
 */
const answerBody = (s: Who, id: string, over: Record<string, string> = {}) => ({
  addAnswer: {
    ticket_id: id,
    who_answer_id: s.userId,
    who_answer: 'user',
    session_key: s.key,
    answer: 'ممنون، مشکل برطرف شد.',
    attachment: '',
    shouldAppend: 'null',
    ...over,
  },
  shouldAppend: 'false',
});

async function upload(kind: string, moduleId: string, name: string): Promise<string> {
  const form = new FormData();
  form.append('upload', new File(['ضمیمه'], name));
  const r = await app.request(`/api/app/general/uploads/single/${kind}/${moduleId}/${DEMO_APP_TOKEN}`, {
    method: 'POST',
    body: form,
  });
  return ((await r.json()) as { link: string }).link;
}

let member: Session;
let blogMember: Session;
let operator: Session;
/**
 * Never set back between tests, so stranger() gives a new username each time: the suffix is 0000
 * for the first, then 0001.
 */
let fresh = 0;
const stranger = () => newMember(app, `0936000${String(fresh++).padStart(4, '0')}`);

beforeAll(async () => {
  // Uploads go to a new temporary folder. This has to be set before the first upload of any test.
  setUploadsDir(mkdtempSync(join(tmpdir(), 'support-')));
  // The three sessions stand for three cases: the member owns the seeded tickets, blogMember has a
  // role the desk refuses, and the operator may read every ticket but not open one.
  member = await signIn(app, SEED_USERS[0]!.username);
  blogMember = await signIn(app, SEED_USERS[1]!.username);
  operator = await signIn(app, OPERATOR.username);
});
// Puts the member's 25 seeded tickets back, which lets the tests below count on fixed totals and
// on MEMBER_TICKETS ids.
beforeEach(() => resetApp(app));

describe('seeds', () => {
  it('cover every status and priority', () => {
    // The paging tests rest on this number: 25 tickets make a page of 20 and one of 5.
    expect(TICKET_SEEDS).toHaveLength(25);
    // Comparing sets fails both for a status no seed uses and for a seed whose status is not in
    // the list.
    expect(new Set(TICKET_SEEDS.map((t) => t.status))).toEqual(new Set(TICKET_STATUSES));
    expect(new Set(TICKET_SEEDS.map((t) => t.priority))).toEqual(new Set(PRIORITIES));
  });

  it('sign the operator in as "operator" of the support role', async () => {
    const r = await post(app, 'LoginRegister', 'login', {
      username: OPERATOR.username,
      password: SEED_PASSWORD,
      uuid: 'd',
      active_type_account: 'activeWithSms',
      shouldAppend: 'false',
    });
    // The operator shares the first member's role_id, so role alone does not tell staff from
    // members; userOrOperator does.
    expect(r.body.login_info).toMatchObject({ userOrOperator: 'operator', role_id: SEED_USERS[0]!.roleId });
  });

  it('write dates as the Jalali day and the time in Tehran', () => {
    // Months count from 0 in Date.UTC, so 8 is September. 06:20 UTC plus Tehran's 3:30 gives
    // 09:50, and 1 September 2024 is 11 Shahrivar, the sixth month, of 1403.
    expect(deskDate(Date.UTC(2024, 8, 1, 6, 20))).toBe('1403/06/11 09:50');
  });
});

describe('reads', () => {
  it('lists the departments to anyone', async () => {
    const r = await desk(departmentBody);
    expect(r.body.department).toHaveLength(3);
    // Comparing the key list checks the order of the keys too, which toMatchObject would not.
    expect(Object.keys(r.body.department[0])).toEqual(['id', 'name', 'access_role']);
    expect(r.body.department[0].access_role).toEqual([SEED_USERS[0]!.roleId]);
  });

  it('pages the member’s tickets 20 at a time, newest first', async () => {
    // The three reads run side by side. Promise.all returns them in the order of the page numbers,
    // whichever finishes first.
    const pages = await Promise.all([1, 2, 3].map(async (p) => (await desk(ticketsBody(member, p))).body));
    // A page past the end is an empty list, not an error.
    expect(pages.map((p) => p.tickets.length)).toEqual([20, 5, 0]);
    const first = pages[0].tickets[0];
    expect(Object.keys(first)).toEqual(['id', 'title', 'priority', 'status', 'date']);
    expect(first).toMatchObject({ id: MEMBER_TICKETS.newest, status: 'open' });
    const all = [...pages[0].tickets, ...pages[1].tickets];
    // 25 different ids over two pages show that no ticket is repeated or lost where the pages
    // meet.
    expect(new Set(all.map((t: { id: string }) => t.id)).size).toBe(25);
    // Every value in the list must be text, so a number or a null among a ticket's fields fails
    // here.
    expect(
      all.every((t: Record<string, unknown>) => Object.values(t).every((v) => typeof v === 'string')),
    ).toBe(true);
  });

  it('shows a conversation with the member, "ADMIN" and the operator, and links its files', async () => {
    const t = (await desk(ticketBody(member, MEMBER_TICKETS.long))).body.ticket;
    expect(Object.keys(t)).toEqual([
      '_id',
      'title',
      'text',
      'priority',
      'status',
      'who_add_ticket',
      'date',
      'commonAnswers',
    ]);
    expect(t.commonAnswers).toHaveLength(14);
    expect(Object.keys(t.commonAnswers[0])).toEqual([
      'who_answer',
      'who_answer_id',
      'answer',
      'attachment',
      'date',
      'name',
      'profile_image',
    ]);
    // The set folds 14 messages into the distinct pairs of sender kind and name, so the check
    // covers who took part and not how often.
    const names = new Set(
      t.commonAnswers.map((m: { who_answer: string; name: string }) => `${m.who_answer}:${m.name}`),
    );
    expect(names).toEqual(
      new Set([`user:${SEED_USERS[0]!.fullname}`, 'admin:ADMIN', `operator:${OPERATOR.fullname}`]),
    );
    // Messages without a file have an empty attachment, which the filter drops; the two left must
    // come in conversation order.
    const files = t.commonAnswers.map((m: { attachment: string }) => m.attachment).filter(Boolean);
    expect(files).toEqual(['http://localhost/files/guide.txt', 'http://localhost/files/sample.pdf']);
    // Only the path is requested, from the app itself, so the check needs no listening server.
    for (const f of files) expect((await app.request(new URL(f).pathname)).status).toBe(200);
  });

  it('lets the operator read every ticket', async () => {
    // After a reset the tickets are all the member's, so a full page here shows that the operator
    // sees tickets of others.
    expect((await desk(ticketsBody(operator))).body.tickets).toHaveLength(20);
    expect((await desk(ticketBody(operator, MEMBER_TICKETS.pdf))).http).toBe(200);
  });

  // The bodies are functions because the table is built while tests are collected, before
  // beforeAll has set member and blogMember.
  it.each([
    ['no session', () => ticketsBody({ userId: member.userId, key: 'null' }), 401, REFUSAL_MSG.session],
    [
      'a key of another user',
      () => ticketsBody({ userId: member.userId, key: blogMember.key }),
      401,
      REFUSAL_MSG.session,
    ],
    ['another role', () => ticketsBody(blogMember), 403, REFUSAL_MSG.role],
    ['another role’s ticket read', () => ticketBody(blogMember, MEMBER_TICKETS.pdf), 403, REFUSAL_MSG.role],
    ['an unknown ticket', () => ticketBody(member, 'ffffffffffffffffffffffff'), 404, SUPPORT_MSG.noTicket],
  ])('refuses a read with %s', async (_n, body, http, msg) => {
    // A refused read carries its reason in the HTTP status as well; the refused writes further
    // down answer 200.
    const r = await desk(body());
    expect([r.http, r.body]).toEqual([http, { status: 'error', msg }]);
  });

  it('refuses another member the member’s ticket', async () => {
    const other = await stranger();
    const r = await desk(ticketBody(other, MEMBER_TICKETS.pdf));
    // The stranger gets past the role check and is stopped by ownership, hence notYours and not
    // the role message. The list, by contrast, is not refused but comes back empty.
    expect([r.http, r.body.msg]).toEqual([403, SUPPORT_MSG.notYours]);
    expect((await desk(ticketsBody(other))).body).toEqual({ tickets: [] });
  });
});

describe('addTicket', () => {
  it('opens a ticket on top of the list, with or without an uploaded file', async () => {
    // A new member starts without tickets, so the list can be compared whole with the two added
    // here.
    const s = await stranger();
    const plain = (await desk(addTicketBody(s))).body;
    expect(Object.keys(plain.addTicket)).toEqual(['status', 'ticket_id', 'msg']);
    expect(plain.addTicket).toMatchObject({ status: 'success', msg: SUPPORT_MSG.ticketAdded });
    const link = await upload('Support', SUPPORT.id, 'راهنما.txt');
    const withFile = (
      await desk(addTicketBody(s, { title: 'با پیوست', priority: 'normal', attachment: link }))
    ).body;
    expect(withFile.addTicket.status).toBe('success');

    const list = (await desk(ticketsBody(s))).body.tickets;
    // The second ticket comes first. SupportStore sorts by its running number, so the order holds
    // even if both were opened in the same millisecond.
    expect(list.map((t: { id: string }) => t.id)).toEqual([
      withFile.addTicket.ticket_id,
      plain.addTicket.ticket_id,
    ]);
    expect(list[0]).toMatchObject({ title: 'با پیوست', priority: 'normal', status: 'open' });
    const t = (await desk(ticketBody(s, withFile.addTicket.ticket_id))).body.ticket;
    expect(t.commonAnswers).toEqual([
      expect.objectContaining({
        who_answer: 'user',
        answer: 'پرداخت انجام شد اما ثبت نام نشد.',
        attachment: `http://localhost/${link}`,
      }),
    ]);
  });

  it('takes an uploaded file once: a second user cannot send the same link', async () => {
    const link = await upload('Support', SUPPORT.id, 'a.pdf');
    const a = await stranger();
    const b = await stranger();
    expect((await desk(addTicketBody(a, { attachment: link }))).body.addTicket.status).toBe('success');
    // The same user may send the file again, here as a full URL. Both spellings must lead to the
    // same claimed path, or this would be refused.
    expect(
      (await desk(addTicketBody(a, { attachment: `http://localhost/${link}` }))).body.addTicket.status,
    ).toBe('success');
    // The first user's ticket claimed the file, so claimAttachment turns down anyone else.
    expect((await desk(addTicketBody(b, { attachment: link }))).body.addTicket.msg).toBe(
      SUPPORT_MSG.badAttachment,
    );
  });

  // Each row spoils one thing in a body that would otherwise be accepted, so the message belongs
  // to that one cause. files/sample.pdf is served by the app but is no upload, and so cannot be
  // attached.
  it.each([
    ['no session', (s: Session) => addTicketBody(s, { session_key: 'null' }), REFUSAL_MSG.session],
    [
      'another user’s id',
      (s: Session) => addTicketBody(s, { user_id: blogMember.userId }),
      REFUSAL_MSG.session,
    ],
    ['another role', () => addTicketBody(blogMember), REFUSAL_MSG.role],
    ['the operator', () => addTicketBody(operator), SUPPORT_MSG.staffOnlyAnswer],
    [
      'an unknown department',
      (s: Session) => addTicketBody(s, { department_id: 'x' }),
      SUPPORT_MSG.badDepartment,
    ],
    ['no department', (s: Session) => addTicketBody(s, { department_id: 'null' }), SUPPORT_MSG.badDepartment],
    ['a priority label', (s: Session) => addTicketBody(s, { priority: 'خیلی مهم' }), SUPPORT_MSG.badPriority],
    ['an empty title', (s: Session) => addTicketBody(s, { title: '  ' }), SUPPORT_MSG.noTitle],
    ['an empty text', (s: Session) => addTicketBody(s, { text: '' }), SUPPORT_MSG.noText],
    ['a long text', (s: Session) => addTicketBody(s, { text: 'ب'.repeat(5001) }), SUPPORT_MSG.tooLong],
    [
      'a seeded file',
      (s: Session) => addTicketBody(s, { attachment: 'files/sample.pdf' }),
      SUPPORT_MSG.badAttachment,
    ],
    [
      'a path never issued',
      (s: Session) => addTicketBody(s, { attachment: 'uploads/Support/0.pdf' }),
      SUPPORT_MSG.badAttachment,
    ],
  ])('refuses %s with 200 and a msg', async (_n, body, msg) => {
    const r = await desk(body(member));
    expect(r.http).toBe(200);
    expect(r.body).toEqual({ addTicket: { status: 'error', ticket_id: null, msg } });
    // The newest seeded ticket still on top shows that the refused request added none.
    expect((await desk(ticketsBody(member))).body.tickets[0].id).toBe(MEMBER_TICKETS.newest);
  });

  it('refuses a picture uploaded for the account', async () => {
    // The upload itself succeeds and yields a link; it is refused because it was made for another
    // kind of module than Support.
    const link = await upload('LoginRegister', ACCOUNT.id, 'me.png');
    expect((await desk(addTicketBody(member, { attachment: link }))).body.addTicket.msg).toBe(
      SUPPORT_MSG.badAttachment,
    );
  });
});

describe('addAnswer', () => {
  // Resolves to the whole ticket, not just its messages, so the tests can read its status too.
  const messages = async (s: Session, id: string) => (await desk(ticketBody(s, id))).body.ticket;

  it('adds the session’s user as sender, whatever who_answer says, and reopens the ticket', async () => {
    // The body claims to come from the operator, but the session is the member's, and the session
    // decides.
    const r = await desk(
      answerBody(member, MEMBER_TICKETS.pdf, { who_answer: 'operator', who_answer_id: operator.userId }),
    );
    expect(r.body).toEqual({ addAnswer: { status: 'success', msg: SUPPORT_MSG.answerAdded } });
    const t = await messages(member, MEMBER_TICKETS.pdf);
    // An owner's reply leaves an in_progress ticket as it is, so this check needs a ticket seeded
    // with a different status.
    expect(t.status).toBe('open');
    expect(t.commonAnswers.at(-1)).toMatchObject({
      who_answer: 'user',
      who_answer_id: member.userId,
      name: SEED_USERS[0]!.fullname,
      attachment: '',
    });
  });

  it('marks a ticket answered when the operator replies, with a file', async () => {
    const link = await upload('Support', SUPPORT.id, 'pasokh.docx');
    await desk(answerBody(operator, MEMBER_TICKETS.newest, { who_answer: 'operator', attachment: link }));
    // Read back with the member's session, so the test also shows that the owner sees the staff
    // reply and its new status.
    const t = await messages(member, MEMBER_TICKETS.newest);
    expect(t.status).toBe('answered');
    expect(t.commonAnswers.at(-1)).toMatchObject({ who_answer: 'operator', name: OPERATOR.fullname });
    expect(t.commonAnswers.at(-1).attachment).toBe(`http://localhost/${link}`);
  });

  it.each([
    [
      'no session',
      (s: Session) => answerBody(s, MEMBER_TICKETS.newest, { session_key: 'null' }),
      REFUSAL_MSG.session,
    ],
    ['another role', () => answerBody(blogMember, MEMBER_TICKETS.newest), REFUSAL_MSG.role],
    ['an unknown ticket', (s: Session) => answerBody(s, 'nope'), SUPPORT_MSG.noTicket],
    ['a closed ticket', (s: Session) => answerBody(s, MEMBER_TICKETS.closed), SUPPORT_MSG.closed],
    [
      'an empty answer',
      (s: Session) => answerBody(s, MEMBER_TICKETS.newest, { answer: ' ' }),
      SUPPORT_MSG.noText,
    ],
    [
      'a file never issued',
      (s: Session) => answerBody(s, MEMBER_TICKETS.newest, { attachment: 'files/guide.txt' }),
      SUPPORT_MSG.badAttachment,
    ],
  ])('refuses %s with 200 and a msg', async (_n, body, msg) => {
    // Counted first and compared afterwards, so the check does not depend on how many messages the
    // seeds give this ticket.
    const before = (await messages(member, MEMBER_TICKETS.newest)).commonAnswers.length;
    const r = await desk(body(member));
    expect([r.http, r.body]).toEqual([200, { addAnswer: { status: 'error', msg } }]);
    expect((await messages(member, MEMBER_TICKETS.newest)).commonAnswers).toHaveLength(before);
  });

  it('refuses an answer to another member’s ticket', async () => {
    // The ticket exists and is open; the sender's not owning it is the one reason left to refuse.
    const r = await desk(answerBody(await stranger(), MEMBER_TICKETS.newest));
    expect(r.body.addAnswer).toEqual({ status: 'error', msg: SUPPORT_MSG.notYours });
  });
});

describe('malformed bodies', () => {
  // The user "u" and key "k" belong to nobody, yet the answer is 400 and not 401: the shape of the
  // body is judged before the session. The rows spread a valid body and change one field of it.
  it.each([
    ['a list', [1]],
    ['an unknown first key', { shouldAppend: 'false', tickets: {} }],
    ['tickets as a text', { tickets: 'all', shouldAppend: 'false' }],
    ['page 0', { tickets: { ...ticketsBody({ userId: 'u', key: 'k' }).tickets, page: '0' } }],
    ['a limit over 50', { tickets: { ...ticketsBody({ userId: 'u', key: 'k' }).tickets, limit: '500' } }],
    ['department other than "all"', { department: 'x', shouldAppend: 'false' }],
    [
      'a title that is a number',
      { addTicket: { ...addTicketBody({ userId: 'u', key: 'k' }).addTicket, title: 5 } },
    ],
    ['a ticket id that is a number', { ticket: { user_id: 'u', session_key: 'k', ticket_id: 7 } }],
    ['addAnswer null', { addAnswer: null, shouldAppend: 'false' }],
    ['shouldAppend as a boolean', { department: 'all', shouldAppend: false }],
  ])('answers %s with a JSON 400', async (_n, body) => {
    const r = await desk(body);
    expect(r.http).toBe(400);
    // The text of the message is left open; only its being text is required.
    expect(r.body.msg).toEqual(expect.any(String));
  });
});

describe('test routes', () => {
  it('give a user their own copy of the seeded tickets', async () => {
    const s = await stranger();
    const r = await app.request('/__test/support/tickets', {
      method: 'POST',
      body: JSON.stringify({ user_id: s.userId }),
    });
    const { ids } = (await r.json()) as { ids: string[] };
    expect(ids).toHaveLength(25);
    // The copy has ids of its own, because the store's running number goes on from the member's
    // tickets.
    expect(ids).not.toContain(MEMBER_TICKETS.newest);
    const page1 = (await desk(ticketsBody(s))).body.tickets;
    // The route returns the ids newest first, the same order as the list, so the first 20 must
    // equal page 1.
    expect(page1.map((t: { id: string }) => t.id)).toEqual(ids.slice(0, 20));
    // The member's second page still holds 5, so the copy took nothing from the member's tickets
    // and added nothing to them.
    expect((await desk(ticketsBody(member, 2))).body.tickets).toHaveLength(5);
  });

  it('fail the next read of one user', async () => {
    await orderFault(app, { kind: 'Support', part: 'tickets', userId: member.userId, mode: 'html' });
    // The fault names the member, so the operator's read passes and does not use it up.
    expect((await desk(ticketsBody(operator))).http).toBe(200);
    const failed = await desk(ticketsBody(member));
    // The html fault comes with status 200 and no readable body, so the status alone would not
    // reveal it.
    expect([failed.http, failed.body]).toEqual([200, undefined]);
    // The same read now works: one order spoils one request.
    expect((await desk(ticketsBody(member))).body.tickets).toHaveLength(20);
  });
});
