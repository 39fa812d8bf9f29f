// @vitest-environment node
// The stored writes the modules share: a repeat after a lost reply, text that shows as nothing,
// and the caps on what users add.
import { beforeEach, describe, expect, it } from 'vitest';
import { BLOGS, FORMS, POLLING, QUIZZES, SUPPORT } from '../src/config/instances.ts';
import { DEMO_APP_TOKEN } from '../src/config/settings.ts';
import { notableIds } from './fixtures/blog-seeds.ts';
import { COMMENT_MSG } from './modules/blog-comments.ts';
import { blogStore } from './modules/blog-store.ts';
import { FORM_MSG, formsState, savedForms } from './modules/forms.ts';
import { voteQuota } from './modules/polling.ts';
import { QUIZ1_IDS } from './modules/quiz-fixtures.ts';
import { quizStore } from './modules/quiz-store.ts';
import { SUPPORT_MSG } from './modules/support.ts';
import { support } from './modules/support-store.ts';
import { addTicketBody, formSaveBody, voteBody } from './test-bodies.ts';
import { post, resetApp, type Sent, type Session, storeMember, testApp } from './test-client.ts';
import { CAP_MSG, CAPS, type Quota, REPEAT_WINDOW_MS, Repeats } from './writes.ts';

const app = testApp();
const BLOG = BLOGS[5]!;
/**
 * The post that the comment tests write to; its seeded comments are part of each count below.
 */
const POST_ID = notableIds(BLOG).posts.commentsWrite;
const Q1 = FORMS[0]!;

/**
 * Returns the raw text beside the parsed body, because the repeat tests compare replies byte for
 * byte.
 */
async function comment(s: Session, text: string): Promise<Sent> {
  const r = await app.request(`/api/app/general/comments/add/Blog/${BLOG.id}/${DEMO_APP_TOKEN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      comment: { refId: POST_ID, comment: text, username: 'x', userId: s.userId },
      session_key: s.key,
    }),
  });
  const raw = await r.text();
  return { http: r.status, body: JSON.parse(raw), raw, type: r.headers.get('content-type') ?? '' };
}

const desk = (body: unknown) => post(app, 'Support', 'supportGeneral', body, { moduleId: SUPPORT.id });

const ticket = (s: Session, over: Record<string, string> = {}) => desk(addTicketBody(s, over));

/**
 * The session that replies is also named as the answerer, so a second user's reply goes out under
 * their own id and key.
 */
const reply = (s: Session, ticketId: string, answer: string) =>
  desk({
    addAnswer: {
      ticket_id: ticketId,
      who_answer_id: s.userId,
      who_answer: 'user',
      session_key: s.key,
      answer,
      attachment: '',
      shouldAppend: 'null',
    },
    shouldAppend: 'false',
  });

/** Questionnaire 1 with `name` as its first (written, required) answer. */
const form = (s: Session, name: string) =>
  post(app, 'Forms', 'save', formSaveBody(s, name), { moduleId: Q1.id });

/**
 * Success is told differently by kind: a status of "success" or true at the top level, or a status
 * inside addTicket, addAnswer or addVote.
 */
const ok = (r: Sent) =>
  r.body.status === 'success' ||
  r.body.status === true ||
  r.body.addTicket?.status === 'success' ||
  r.body.addAnswer?.status === 'success' ||
  r.body.addVote?.status === 'success';

/** The msg of a refused write, wherever its kind puts it. */
const msgOf = (r: Sent): string | undefined => r.body.addTicket?.msg ?? r.body.addAnswer?.msg ?? r.body.msg;

/** A write of one kind: set up for its first user, then sent with a text by any user. */
interface WriteKind {
  /** Sends the write as `s` with `text` as what it says. */
  send(s: Session, text: string): Promise<Sent>;
  /** How many records of the kind are held. */
  stored(): number;
}

/**
 * A second call by the same user within the repeat window says the same thing, so it gets the
 * first ticket's id again and opens no new ticket.
 */
const ticketOf = async (s: Session) =>
  (await ticket(s, { text: 'تیکتی برای پاسخ' })).body.addTicket.ticket_id;

/**
 * One row of the repeat suite. The setup is a function because a ticket reply needs a ticket
 * opened on the freshly reset server, which can't be done while the table is being built.
 */
interface Kind {
  readonly name: string;
  readonly setUp: (owner: Session) => Promise<WriteKind>;
  /** The store whose clock times the window. */
  readonly clock: { now: () => number };
  /** What the same write of another user gets. */
  readonly otherUser: 'stored' | 'refused';
}

const KINDS: Kind[] = [
  {
    name: 'a comment',
    // The count takes in comments already on the post, so the tests compare it with a count taken
    // before their writes.
    setUp: async () => ({ send: comment, stored: () => blogStore.commentsOf(POST_ID).length }),
    clock: blogStore,
    otherUser: 'stored',
  },
  {
    name: 'a new ticket',
    setUp: async () => ({ send: (s, text) => ticket(s, { text }), stored: () => support.held().tickets! }),
    clock: support,
    otherUser: 'stored',
  },
  {
    name: 'a ticket reply',
    // The ticket belongs to the owner, and the returned send replies to that one ticket whoever
    // the session is. That is why another user is refused here while the other kinds store.
    setUp: async (owner) => {
      const id = await ticketOf(owner);
      return { send: (s, text) => reply(s, id, text), stored: () => support.byId(id)!.messages.length };
    },
    clock: support,
    otherUser: 'refused',
  },
  {
    name: 'a questionnaire save',
    setUp: async () => ({ send: form, stored: () => savedForms().length }),
    clock: formsState,
    otherUser: 'stored',
  },
];

/**
 * A fixed start makes the window's edges exact to the millisecond, with no real waiting.
 */
const T0 = Date.UTC(2025, 4, 1, 8);

// This outer hook runs before the hook inside a describe, so the fixed clock and the owner's
// ticket are set up on a server that has already been reset.
beforeEach(() => resetApp(app));

describe.each(KINDS)('$name sent again', ({ setUp, clock, otherUser }) => {
  let a: Session;
  let kind: WriteKind;
  beforeEach(async () => {
    // The clock is fixed before the setup, because the setup of a ticket reply already writes a
    // ticket.
    clock.now = () => T0;
    a = storeMember();
    kind = await setUp(a);
  });

  it('within two minutes gets the first reply byte for byte and stores nothing', async () => {
    const before = kind.stored();
    const first = await kind.send(a, 'متن نخست');
    expect(ok(first)).toBe(true);
    // The last millisecond of the window: the reply's age is 119,999, still less than 120,000, so
    // it is live.
    clock.now = () => T0 + REPEAT_WINDOW_MS - 1;
    const again = await kind.send(a, 'متن نخست');
    // Comparing the raw text, not the parsed body, also catches a change in key order or spacing.
    expect([again.http, again.type, again.raw]).toEqual([first.http, first.type, first.raw]);
    expect(kind.stored()).toBe(before + 1);
  });

  it('twice at the same moment gets the first reply both times and stores once', async () => {
    const before = kind.stored();
    // Both requests are started before either is awaited, so the second can't count on a finished
    // first write; it has to end up with that write's reply all the same.
    const [first, again] = await Promise.all([kind.send(a, 'متن نخست'), kind.send(a, 'متن نخست')]);
    expect(ok(first)).toBe(true);
    expect(again.raw).toBe(first.raw);
    expect(kind.stored()).toBe(before + 1);
  });

  it('with another text, or after the window, is stored again', async () => {
    const before = kind.stored();
    const first = await kind.send(a, 'متن نخست');
    expect(ok(await kind.send(a, 'متن دیگر'))).toBe(true);
    // At exactly 120,000 the age is no longer less than the window, so the same text counts as a
    // new write.
    clock.now = () => T0 + REPEAT_WINDOW_MS;
    const later = await kind.send(a, 'متن نخست');
    expect(ok(later)).toBe(true);
    // Three records: the first text, the other text, and the first text again after the window.
    expect(kind.stored()).toBe(before + 3);
    // A ticket reply is left out, so its answer may read the same for two stored messages; the
    // other kinds must answer a new record differently.
    if (first.body.addAnswer === undefined) expect(later.raw).not.toBe(first.raw);
  });

  it(`by another user is ${otherUser} as before`, async () => {
    const before = kind.stored();
    const first = await kind.send(a, 'متن نخست');
    const theirs = await kind.send(storeMember(), 'متن نخست');
    expect(theirs.raw).not.toBe(first.raw);
    expect(ok(theirs)).toBe(otherUser === 'stored');
    // With a second user storing, the count rises by two; where that user is refused, only the
    // owner's write counts.
    expect(kind.stored()).toBe(before + (otherUser === 'stored' ? 2 : 1));
  });
});

// Of the invisible characters below, JavaScript's trim() removes only U+FEFF, so a check resting
// on trim alone would take the zero-width and direction marks as text. The last sample mixes them
// with ordinary spaces and a tab.
describe('text that shows as nothing', () => {
  const BLANKS = [
    '\u200b\u200b',
    '\u200c\u200c',
    '\u200d\u200d',
    '\ufeff\ufeff',
    '\u200e\u200f',
    '\u202a\u202b\u202c\u202d\u202e',
    '\u2066\u2067\u2068\u2069',
    ' \u200b \u200c\t\u200f ',
  ];
  // Each field, as its write sends it, and its refusal of an empty text.
  const FIELDS: [string, (s: Session, text: string) => Promise<Sent>, string][] = [
    ['the comment text', comment, COMMENT_MSG.short],
    ['the ticket title', (s, title) => ticket(s, { title }), SUPPORT_MSG.noTitle],
    ['the ticket message', (s, text) => ticket(s, { text }), SUPPORT_MSG.noText],
    ['the ticket reply', async (s, text) => reply(s, await ticketOf(s), text), SUPPORT_MSG.noText],
    ['a required questionnaire answer', form, FORM_MSG.missing],
  ];

  it.each(FIELDS)('in %s is refused like empty text; a word with a ZWNJ is taken', async (_n, send, msg) => {
    const s = storeMember();
    // The sample is paired with the message on both sides so that a failure shows which invisible
    // string got through.
    for (const blank of BLANKS)
      expect([JSON.stringify(blank), msgOf(await send(s, blank))]).toEqual([JSON.stringify(blank), msg]);
    // U+200C alone is refused above, but inside a Persian word it is part of the spelling, so the
    // check must not refuse text merely for containing it.
    expect(ok(await send(s, 'می\u200cخواهم'))).toBe(true);
  });
});

describe('caps on what users add', () => {
  const quiz = QUIZZES[0]!.id;
  // A save has to send back the userQuiz that getQuiz returned, so each save opens the quiz first.
  const saveQuiz = async (s: Session) => {
    const who = { userId: s.userId, sessionKey: s.key };
    const open = await post(
      app,
      'Quiz',
      'getQuiz',
      { ...who, id: QUIZ1_IDS.oneQuestion, shouldAppend: 'false' },
      { moduleId: quiz },
    );
    return post(
      app,
      'Quiz',
      'saveQuiz',
      {
        ...who,
        id: QUIZ1_IDS.oneQuestion,
        userQuiz: open.body.userQuiz,
        answers: { q_0: 'دماوند' },
        shouldAppend: 'false',
      },
      { moduleId: quiz },
    );
  };
  // One counter serves all the rows, so no two texts are the same even across kinds.
  let n = 0;
  const vote = (s: Session) => post(app, 'Polling', 'pollingGeneral', voteBody(s), { moduleId: POLLING.id });
  // Each write is new (its own text), so that no repeat is taken for it.
  const CAPPED: [string, Quota, (s: Session) => Promise<Sent>, string | undefined][] = [
    ['quiz saves', quizStore.quota, saveQuiz, undefined],
    ['comments', blogStore.quota, (s) => comment(s, `نظر ${++n}`), CAP_MSG],
    ['tickets', support.ticketQuota, (s) => ticket(s, { text: `تیکت ${++n}` }), CAP_MSG],
    ['questionnaire saves', formsState.quota, (s) => form(s, `نام ${++n}`), CAP_MSG],
  ];

  it.each(CAPPED)('refuses %s past the cap per user and the cap overall', async (_n, quota, send, msg) => {
    // The quota is the very object the server checks, so lowering its cap takes effect on the next
    // request.
    quota.cap = { perUser: 2, overall: 3 };
    const [a, b, c] = [storeMember(), storeMember(), storeMember()];
    const outcomes: boolean[] = [];
    for (const s of [a, a, a, b, b, c]) {
      const r = await send(s);
      outcomes.push(ok(r));
      // The quiz row gives no message, so for it only the refusal itself is checked.
      if (!ok(r) && msg) expect(msgOf(r)).toBe(msg);
    }
    // Per user: a's third is refused; overall: b's first is the last that fits.
    expect(outcomes).toEqual([true, true, false, true, false, false]);
    // Six writes were sent and three held: a refused write must not use up a place. The second
    // write of b is refused by the overall cap, though b holds only one of the two allowed.
    expect(quota.held).toBe(3);
  });

  it('refuses a new voter past the cap; one who voted keeps their vote', async () => {
    voteQuota.cap = { perUser: 1, overall: 2 };
    const [a, b, c] = [storeMember(), storeMember(), storeMember()];
    expect(ok(await vote(a))).toBe(true);
    expect(ok(await vote(b))).toBe(true);
    const refused = await vote(c);
    expect(refused.body.addVote).toEqual({ status: 'error', msg: CAP_MSG });
    // By now a holds the one vote allowed and the total is at 2, so a plain quota check would
    // refuse. The vote passes because it replaces the earlier one and needs no new place.
    expect(ok(await vote(a))).toBe(true);
  });

  it('refuses ticket replies past their cap, and keeps the seeded conversation', async () => {
    const s = storeMember();
    const id = await ticketOf(s);
    // The cap is lowered after the ticket is opened, and counts survive a change of cap. The next
    // reply still fits under one per user, so the opening message was not counted as a reply.
    support.replyQuota.cap = { perUser: 1, overall: 5 };
    expect(ok(await reply(s, id, 'پاسخ یکم'))).toBe(true);
    expect(msgOf(await reply(s, id, 'پاسخ دوم'))).toBe(CAP_MSG);
    // The refused second reply leaves no trace in the conversation.
    expect(support.byId(id)!.messages.map((m) => m.text)).toEqual(['تیکتی برای پاسخ', 'پاسخ یکم']);
  });

  it('takes the seeds apart from the caps and never drops them', async () => {
    const seeded = blogStore.commentsOf(POST_ID).length;
    blogStore.quota.cap = { perUser: 1, overall: 1 };
    expect(ok(await comment(storeMember(), 'نظر تازه'))).toBe(true);
    // A different member writes this one, so it is the overall cap that refuses, not the cap per
    // user.
    expect(msgOf(await comment(storeMember(), 'نظر دیگر'))).toBe(CAP_MSG);
    expect(blogStore.commentsOf(POST_ID)).toHaveLength(seeded + 1);
    await resetApp(app);
    // Other tests here lower the caps of shared quotas, so a reset has to restore the caps as well
    // as the counts.
    expect(blogStore.quota.cap).toEqual(CAPS.comments);
  });
});

describe('Repeats', () => {
  it('forgets a reply once its window has passed, and sweeps it on the next write', () => {
    let t = 0;
    const r = new Repeats(() => t, 1000);
    r.remember(['a'], { id: 1 });
    t = 999;
    r.remember(['b'], { id: 2 });
    expect(r.held).toBe(2);
    // At 1000 the age of a is 1000, not less than the window, so recall ignores it though it is
    // still held. Remembering c then sweeps a, stops at b, whose age is 1, and leaves b and c: two
    // held.
    t = 1000;
    expect(r.recall(['a'])).toBeUndefined();
    r.remember(['c'], { id: 3 });
    expect(r.held).toBe(2);
  });

  it('tells writes apart by every part, in order', async () => {
    const r = new Repeats(() => 0);
    r.remember(['u1', 'ab', 'c'], { id: 1 });
    // Joined without separators, both lists would read u1abc; the key is made from the JSON of the
    // list, which keeps the borders between parts.
    expect(r.recall(['u1', 'a', 'bc'])).toBeUndefined();
    expect(r.recall(['u2', 'ab', 'c'])).toBeUndefined();
    expect(await r.recall(['u1', 'ab', 'c'])!.text()).toBe('{"id":1}');
  });
});
