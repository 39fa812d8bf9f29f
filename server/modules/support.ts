// The support desk's single endpoint "Support/supportGeneral": the body's first key names the
// sub-action (tickets, department, addTicket, ticket, addAnswer) and the reply carries its result
// under the same key. Reads are refused with 401/403, writes with 200 and a status other than
// "success".
import type { Hono } from 'hono';
import { SUPPORT } from '../../src/config/instances.ts';
import {
  BadBody,
  badBody,
  countAt,
  isBlank,
  type Json,
  objectAt,
  objectOf,
  optionalTextAt,
  strict,
  textAt,
} from '../body.ts';
import { DEPARTMENTS, PRIORITIES, type Priority } from '../fixtures/support.ts';
import type { ActionContext, ModuleServer } from '../protocol.ts';
import { pageOf, statusError } from '../protocol.ts';
import { faultReply } from '../test-faults.ts';
import { CAP_MSG } from '../writes.ts';
import { MEMBER_ROLE_ID } from './account-fixtures.ts';
import { accounts, type DemoUser } from './account-store.ts';
import { admit, REFUSAL_MSG, readRefused } from './members.ts';
import { deskDate, support, type Ticket } from './support-store.ts';
import { isIssued } from './uploads.ts';

/**
 * Both reads and writes draw on these texts, in different envelopes: `ticket` sends `noTicket`
 * with a 404, while `addAnswer` puts the same text in an "error" body. `tooLong` serves titles and
 * message texts alike.
 */
export const SUPPORT_MSG = {
  ticketAdded: 'تیکت شما با موفقیت ثبت شد',
  answerAdded: 'پاسخ شما ثبت شد',
  noTicket: 'تیکت مورد نظر یافت نشد',
  notYours: 'این تیکت متعلق به شما نیست',
  closed: 'این تیکت بسته شده است و پاسخ تازه نمی‌پذیرد',
  badDepartment: 'دپارتمان انتخاب شده معتبر نیست',
  badPriority: 'اولویت انتخاب شده معتبر نیست',
  noTitle: 'موضوع تیکت نمی‌تواند خالی باشد',
  noText: 'متن پیام نمی‌تواند خالی باشد',
  tooLong: 'متن وارد شده بیش از حد طولانی است',
  badAttachment: 'فایل پیوست معتبر نیست',
  staffOnlyAnswer: 'کارشناس پشتیبانی تیکت تازه باز نمی‌کند؛ به تیکت‌های کاربران پاسخ دهید',
} as const;

/**
 * `SubAction` is derived from this list and `handlers` is a `Record` over it, so a name added here
 * without a handler does not type-check.
 */
const SUB_ACTIONS = ['tickets', 'department', 'addTicket', 'ticket', 'addAnswer'] as const;
type SubAction = (typeof SUB_ACTIONS)[number];

/**
 * Both maximums are inclusive and compare `length`, which counts UTF-16 units: a title of 150
 * passes and one of 151 is refused.
 */
const MAX_TITLE = 150;
const MAX_TEXT = 5000;
const PAGE_LIMIT = 50;

/** Departments a role may address; every department takes the app's members. */
const ACCESS_ROLES = [MEMBER_ROLE_ID];

/**
 * An empty path has to stay empty. Otherwise a message without an attachment would reach the
 * client as a link to the bare base. No separator is added, so the base must bring its own.
 */
const link = (base: string, path: string) => (path === '' ? '' : `${base}${path}`);

/** An attachment as sent: "" or "null" for none, an issued path, or that path on this server. */
function attachmentPath(p: Json, base: string): string {
  const v = optionalTextAt(p, 'attachment') ?? '';
  // Tickets hold the path without the base, and `link` puts the base back when a conversation is
  // read. A value that does not start with the base passes unchanged and is judged later by
  // `claimAttachment`.
  return v.startsWith(base) ? v.slice(base.length) : v;
}

const summary = (t: Ticket) => ({
  id: t.id,
  title: t.title,
  priority: t.priority,
  status: t.status,
  date: deskDate(t.at),
});

/**
 * The opening message appears twice in the reply, as `text` and as the first entry of
 * `commonAnswers`. A ticket without messages gives an empty `text` and an empty list.
 */
function conversation(t: Ticket, base: string) {
  return {
    _id: t.id,
    title: t.title,
    text: t.messages[0]?.text ?? '',
    priority: t.priority,
    status: t.status,
    who_add_ticket: t.addedBy,
    date: deskDate(t.at),
    commonAnswers: t.messages.map((msg) => {
      // Staff messages skip the account lookup and so carry no picture. For others the picture
      // comes from the account at the time of reading, while the name is the one kept with the
      // message.
      const sender = msg.who === 'admin' ? undefined : accounts.byId(msg.whoId);
      return {
        who_answer: msg.who,
        who_answer_id: msg.whoId,
        answer: msg.text,
        attachment: link(base, msg.attachment),
        date: deskDate(msg.at),
        name: msg.name,
        profile_image: link(base, sender?.profileImage ?? ''),
      };
    }),
  };
}

/** The reader of a request: its session's user when the support role is theirs. */
function reader(p: Json): DemoUser | Response {
  // Reads pass both the user id and the session key, whereas `addAnswer` finds its user by the key
  // alone.
  const user = accounts.userBySession(optionalTextAt(p, 'user_id'), optionalTextAt(p, 'session_key'));
  const admitted = admit(SUPPORT.folder, user);
  // A refusal comes back as a finished `Response`, so callers must test for that before they use
  // the result as a user.
  return 'refused' in admitted ? readRefused(admitted.refused) : admitted.user;
}

/**
 * The two refusals differ in shape: `addTicket` also carries a null `ticket_id`, the field that
 * holds the new id on success.
 */
const writeRefused = (sub: 'addTicket' | 'addAnswer', msg: string) =>
  sub === 'addTicket'
    ? { addTicket: { status: 'error', ticket_id: null, msg } }
    : { addAnswer: { status: 'error', msg } };

/** What is wrong with a message text, or undefined. */
const textFault = (text: string, empty: string) =>
  isBlank(text) ? empty : text.length > MAX_TEXT ? SUPPORT_MSG.tooLong : undefined;

type Handler = (p: Json, ctx: ActionContext) => Promise<unknown>;

/**
 * Reads hand this to `faultReply` and writes hand it their own `refuse`, so a fault can be
 * answered in the form that the sub-action's callers already handle.
 */
const readFailed = (msg: string) => statusError(msg, 403);

const handlers: Record<SubAction, Handler> = {
  // The department list needs no session: the fault check gets no user id, and the request
  // contributes no parameters.
  department: async (_p, ctx) => {
    const faulted = await faultReply(ctx, { part: 'department' }, readFailed);
    if (faulted !== undefined) return faulted;
    return {
      department: DEPARTMENTS.map((d) => ({ id: d.id, name: d.name, access_role: ACCESS_ROLES })),
    };
  },

  tickets: async (p, ctx) => {
    const departmentId = optionalTextAt(p, 'dep_id') ?? '';
    const page = countAt(p, 'page', 10_000);
    const limit = countAt(p, 'limit', PAGE_LIMIT);
    const user = reader(p);
    if (user instanceof Response) return user;
    const faulted = await faultReply(ctx, { part: 'tickets', userId: user.id }, readFailed);
    if (faulted !== undefined) return faulted;
    // The page is cut before `summary` runs, so rows outside it are not formatted.
    return { tickets: pageOf(support.listFor(user, departmentId), page, limit).map(summary) };
  },

  ticket: async (p, ctx) => {
    const id = textAt(p, 'ticket_id');
    const user = reader(p);
    if (user instanceof Response) return user;
    const faulted = await faultReply(ctx, { part: 'ticket', userId: user.id }, readFailed);
    if (faulted !== undefined) return faulted;
    // The session was settled above, so a caller without one is not told whether an id exists.
    // After that, an unknown id gives 404 and a ticket the user may not read gives 403.
    const t = support.byId(id);
    if (!t) return statusError(SUPPORT_MSG.noTicket, 404);
    if (!support.mayRead(user, t)) return statusError(SUPPORT_MSG.notYours, 403);
    return { ticket: conversation(t, ctx.base) };
  },

  addTicket: async (p, ctx) => {
    // Absent fields become empty strings here, which leaves it to the checks below to answer them
    // with a message of their own.
    const v = {
      departmentId: optionalTextAt(p, 'department_id') ?? '',
      title: optionalTextAt(p, 'title') ?? '',
      text: optionalTextAt(p, 'text') ?? '',
      priority: optionalTextAt(p, 'priority') ?? '',
      attachment: attachmentPath(p, ctx.base),
    };
    // This repeats the lookup in `reader`, which cannot be used here because it answers refusals
    // as read responses instead of the `addTicket` body.
    const user = accounts.userBySession(optionalTextAt(p, 'user_id'), optionalTextAt(p, 'session_key'));
    const admitted = admit(SUPPORT.folder, user);
    if ('refused' in admitted) return writeRefused('addTicket', REFUSAL_MSG[admitted.refused]);
    const u = admitted.user;
    const refuse = (msg: string) => writeRefused('addTicket', msg);
    const faulted = await faultReply(ctx, { part: 'addTicket', userId: u.id }, refuse);
    if (faulted !== undefined) return faulted;
    if (u.userOrOperator === 'operator') return refuse(SUPPORT_MSG.staffOnlyAnswer);
    // An unknown department and a role outside `ACCESS_ROLES` get the same message. That list is
    // also what `department` reports as `access_role`.
    if (!DEPARTMENTS.some((d) => d.id === v.departmentId) || !ACCESS_ROLES.includes(u.roleId))
      return refuse(SUPPORT_MSG.badDepartment);
    // The list is widened to strings so that any input can be looked up in it. This check is what
    // makes the cast to `Priority` further down true.
    if (!(PRIORITIES as readonly string[]).includes(v.priority)) return refuse(SUPPORT_MSG.badPriority);
    if (isBlank(v.title)) return refuse(SUPPORT_MSG.noTitle);
    // The length is taken before trimming, so 150 characters and a trailing space count as 151 and
    // are refused.
    if (v.title.length > MAX_TITLE) return refuse(SUPPORT_MSG.tooLong);
    const bad = textFault(v.text, SUPPORT_MSG.noText);
    if (bad) return refuse(bad);
    // The user and all the fields as sent identify a repeat. The title is untrimmed here, so a
    // trailing space makes it a different write.
    const write = ['addTicket', u.id, v.departmentId, v.title, v.text, v.priority, v.attachment];
    // A repeat gets the first reply back before the quota, the attachment claim and `open` are
    // reached, so it cannot open a second ticket. Refusals are not remembered, and a refused
    // request is judged afresh.
    const first = support.repeats.recall(write);
    if (first) return first;
    if (!support.ticketQuota.fits(u.id)) return refuse(CAP_MSG);
    // The claim comes after every other check, so a request refused for its fields or quota does
    // not take the attachment. Only paths issued for "Support" satisfy the test passed in.
    if (!support.claimAttachment(u, v.attachment, (a) => isIssued(a, 'Support')))
      return refuse(SUPPORT_MSG.badAttachment);
    // The trimmed title must follow the spread, or the untrimmed one in `v` would replace it.
    const t = support.open(u, { ...v, title: v.title.trim(), priority: v.priority as Priority });
    return support.repeats.remember(write, {
      addTicket: { status: 'success', ticket_id: t.id, msg: SUPPORT_MSG.ticketAdded },
    });
  },

  // The sender is the session's user: "who_answer" and "who_answer_id" are not trusted.
  addAnswer: async (p, ctx) => {
    const id = optionalTextAt(p, 'ticket_id') ?? '';
    const text = optionalTextAt(p, 'answer') ?? '';
    const attachment = attachmentPath(p, ctx.base);
    const admitted = admit(SUPPORT.folder, accounts.userBySessionKey(optionalTextAt(p, 'session_key')));
    if ('refused' in admitted) return writeRefused('addAnswer', REFUSAL_MSG[admitted.refused]);
    const u = admitted.user;
    const refuse = (msg: string) => writeRefused('addAnswer', msg);
    const faulted = await faultReply(ctx, { part: 'addAnswer', userId: u.id }, refuse);
    if (faulted !== undefined) return faulted;
    const t = support.byId(id);
    if (!t) return refuse(SUPPORT_MSG.noTicket);
    // The right to read a ticket is also the right to answer it.
    if (!support.mayRead(u, t)) return refuse(SUPPORT_MSG.notYours);
    const write = ['addAnswer', u.id, id, text, attachment];
    // Repeats are looked up before the closed check: resending an answer accepted while the ticket
    // was open still returns its success after the ticket closes.
    const first = support.repeats.recall(write);
    if (first) return first;
    if (t.status === 'close') return refuse(SUPPORT_MSG.closed);
    const bad = textFault(text, SUPPORT_MSG.noText);
    if (bad) return refuse(bad);
    if (!support.replyQuota.fits(u.id)) return refuse(CAP_MSG);
    if (!support.claimAttachment(u, attachment, (a) => isIssued(a, 'Support')))
      return refuse(SUPPORT_MSG.badAttachment);
    // Unlike a ticket's title, the answer is passed on untrimmed.
    support.answer(u, t, text, attachment);
    return support.repeats.remember(write, {
      addAnswer: { status: 'success', msg: SUPPORT_MSG.answerAdded },
    });
  },
};

async function supportGeneral(ctx: ActionContext): Promise<unknown> {
  const b = objectOf(ctx.body, 'body');
  // Text keys keep the order in which they were sent, so `shouldAppend` may accompany the
  // sub-action but must come after it. If it came first, it would be taken for the sub-action and
  // rejected.
  const sub = Object.keys(b)[0] as SubAction | undefined;
  // The cast above proves nothing; this test does. It must precede the `handlers[sub]` lookup,
  // where an inherited name such as "constructor" would otherwise find a function.
  if (sub === undefined || !SUB_ACTIONS.includes(sub)) throw new BadBody('body');
  // The value is not used; the call is there for its check alone.
  if (b.shouldAppend !== undefined) textAt(b, 'shouldAppend');
  if (sub === 'department') {
    // This sub-action carries the text "all" where the others carry an object, so it cannot go
    // through `objectAt` below.
    if (textAt(b, 'department') !== 'all') throw new BadBody('department');
    return handlers.department({}, ctx);
  }
  return handlers[sub](objectAt(b, sub), ctx);
}

export const supportServer: ModuleServer = {
  kind: 'Support',
  actions: { supportGeneral: strict(supportGeneral, badBody) },
  reset: () => support.reset(),
  held: () => support.held(),
  testRoutes: (app: Hono) => {
    // {"user_id"}: gives a user their own copy of the seeded tickets, so tests that write
    // never share a list; answers the new ids, newest first.
    app.post('/support/tickets', async (c) => {
      // Unparsable JSON becomes null and ends in the same 400 as a missing, non-text or unknown
      // `user_id`.
      const b = (await c.req.json().catch(() => null)) as { user_id?: unknown } | null;
      const user = typeof b?.user_id === 'string' ? accounts.byId(b.user_id) : undefined;
      if (!user) return statusError('user_id of a user needed', 400);
      return c.json({ status: 'success', ids: support.seedFor(user) });
    });
  },
};
