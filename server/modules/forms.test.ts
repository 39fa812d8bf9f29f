/*
 * Tests saving a questionnaire through the app's HTTP interface, with bodies built from the same
 * configuration that the server checks against. Most cases start from a complete, valid body and
 * break one thing, then expect either a refusal with HTTP 200 or, for a malformed shape, a 400.
 * Both groups also read the server's memory directly to see that nothing was kept. The sessions
 * are opened once for the whole run, while the app is reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QUESTIONNAIRES } from '../../src/config/forms.ts';
import { FORMS } from '../../src/config/instances.ts';
import { orderFault, post, resetApp, type Session, signIn, testApp } from '../test-client.ts';
import { MSG } from './account.ts';
import { SEED_USERS } from './account-fixtures.ts';
import { FORM_MSG, savedForms } from './forms.ts';
import { REFUSAL_MSG } from './members.ts';

const app = testApp();
/**
 * The tests rely on the order of FORMS: the first entry must be the five-field questionnaire and
 * the second the one with 21 choices.
 */
const [Q1, Q2] = FORMS as [(typeof FORMS)[0], (typeof FORMS)[0]];
const fieldsOf = (folder: string) => QUESTIONNAIRES.get(folder)!.fields;

/** The body the questionnaire page sends, each field as the form template writes it. */
function saveBody(folder: string, values: (string | null)[], s: Session) {
  // Answers are paired with fields by position, and a position without an answer is sent as null.
  // The options are copied, so a case that edits its body cannot alter the shared configuration.
  return {
    form_inputs: fieldsOf(folder).map((f, i) => ({
      name: f.name,
      label: f.label,
      field_type: f.field_type,
      fill_type: f.fill_type,
      field_options: [...f.field_options],
      value: values[i] ?? null,
    })),
    user_userId: s.userId,
    session_key: s.key,
  };
}

/**
 * A function, so each caller gets a fresh array that q1With may write to. The two numbers use
 * different digits on purpose of coverage: '4' is Latin and '۳۴' is Persian, and both must be
 * accepted.
 */
const q1Answers = () => ['سارا احمدی', '4', '۳۴', fieldsOf(Q1.folder)[3]!.field_options[5]!, 'متاهل'];
/**
 * The index modulo 4 cycles through the choices: field 0 takes option 0, field 5 takes option 1,
 * and field 20 takes option 0 again.
 */
const q2Answers = () => fieldsOf(Q2.folder).map((f, i) => f.field_options[i % 4]!);

const save = (moduleId: string, body: unknown) => post(app, 'Forms', 'save', body, { moduleId });

/**
 * These are filled in by beforeAll, after the it.each tables have been built. That is why the rows
 * hold functions: a body built directly in a row would read member while it is still undefined.
 */
let member: Session;
let blogMember: Session;
beforeAll(async () => {
  member = await signIn(app, SEED_USERS[0]!.username);
  blogMember = await signIn(app, SEED_USERS[1]!.username);
});
// This runs after the sign-ins, so the tests need both sessions to stay valid across a reset.
beforeEach(() => resetApp(app));

describe('questionnaire instances', () => {
  it('hold the generated field lists', () => {
    const q1 = fieldsOf(Q1.folder);
    expect(q1.map((f) => [f.name, f.field_type, f.field_options.length])).toEqual([
      ['name_0', 'text', 0],
      ['name_1', 'number', 0],
      ['name_2', 'number', 0],
      ['name_3', 'select', 8],
      ['name_4', 'select', 4],
    ]);
    expect(q1[2]!.label).toBe('سن');
    const q2 = fieldsOf(Q2.folder);
    expect(q2).toHaveLength(21);
    q2.forEach((f, i) => {
      expect([f.name, f.label, f.field_type]).toEqual([`name_${i}`, `سوال ${i + 1}`, 'select']);
      // The first character of each option is its number, so this pins both the count and the
      // order of the four choices.
      expect(f.field_options.map((o) => o[0])).toEqual(['0', '1', '2', '3']);
    });
    // Every field of both questionnaires is required, which lets the cases below blank any of them
    // and expect the missing message.
    expect([...q1, ...q2].every((f) => f.fill_type)).toBe(true);
  });
});

describe('Forms/save', () => {
  it.each([
    ['questionnaire 1', Q1, q1Answers],
    ['questionnaire 2', Q2, q2Answers],
  ])('keeps the answers of %s and replies with all five keys', async (_n, q, answers) => {
    const r = await save(q.id, saveBody(q.folder, answers(), member));
    expect(r.http).toBe(200);
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(r.body)).toEqual(['status', 'msg', 'sku', 'price', 'answer_id']);
    expect(r.body).toMatchObject({ status: true, msg: FORM_MSG.saved, sku: '', price: 0 });
    expect(r.body.answer_id).toMatch(/^[0-9a-f]{24}$/);
    const kept = await (await app.request(`/__test/forms/saved?user_id=${member.userId}`)).json();
    expect(kept.saved).toHaveLength(1);
    expect(kept.saved[0]).toMatchObject({ answer_id: r.body.answer_id, folder: q.folder });
    // The names have the form name_0, which are not integer keys, so the object keeps them in
    // insertion order and its values line up with the answers. They must come back exactly as
    // sent.
    expect(Object.values(kept.saved[0].values)).toEqual(answers());
  });

  // Gives a valid set of answers with only position i replaced, so the expected message can come
  // from that field alone.
  const q1With = (i: number, v: string | null) => {
    const a: (string | null)[] = q1Answers();
    a[i] = v;
    return a;
  };

  it.each([
    ['a missing text', () => saveBody(Q1.folder, q1With(0, ''), member), FORM_MSG.missing],
    ['spaces only', () => saveBody(Q1.folder, q1With(0, '   '), member), FORM_MSG.missing],
    ['a null value', () => saveBody(Q1.folder, q1With(4, null), member), FORM_MSG.missing],
    [
      'a missing answer named before a wrong one',
      () => {
        // Field 1 fails the number check and field 4 is blank. Going by field order would report
        // the bad number, but the missing answer must win.
        const a = q1With(1, 'x');
        a[4] = '';
        return saveBody(Q1.folder, a, member);
      },
      FORM_MSG.missing,
    ],
    [
      'a choice outside the options',
      () => saveBody(Q1.folder, q1With(3, 'دانشجو'), member),
      FORM_MSG.badChoice,
    ],
    ['a number in words', () => saveBody(Q1.folder, q1With(2, 'سی'), member), FORM_MSG.badNumber],
    ['a long text', () => saveBody(Q1.folder, q1With(0, 'ا'.repeat(1001)), member), FORM_MSG.tooLong],
    [
      'another questionnaire’s fields',
      () => ({
        ...saveBody(Q2.folder, q2Answers(), member),
      }),
      FORM_MSG.mismatch,
    ],
    [
      'a field left out',
      () => {
        // Four inputs remain of five, so the form is refused on its length before any answer is
        // looked at.
        const b = saveBody(Q1.folder, q1Answers(), member);
        return { ...b, form_inputs: b.form_inputs.slice(1) };
      },
      FORM_MSG.mismatch,
    ],
    [
      'options changed',
      () => {
        const b = saveBody(Q1.folder, q1Answers(), member);
        // The chosen answer is still in this shorter list, so the refusal has to come from
        // comparing the options with the configured ones, not from the answer.
        b.form_inputs[4]!.field_options = ['مجرد', 'متاهل'];
        return b;
      },
      FORM_MSG.mismatch,
    ],
    [
      'a renamed field',
      () => {
        const b = saveBody(Q1.folder, q1Answers(), member);
        b.form_inputs[0]!.name = 'name_9';
        return b;
      },
      FORM_MSG.mismatch,
    ],
    [
      'the text "null" as session',
      () => ({ ...saveBody(Q1.folder, q1Answers(), member), session_key: 'null' }),
      MSG.badSession,
    ],
    [
      'another user’s session key',
      () => ({ ...saveBody(Q1.folder, q1Answers(), member), session_key: blogMember.key }),
      MSG.badSession,
    ],
    [
      'no session',
      () => {
        // The key is removed altogether, which differs from the earlier case where it is present
        // with the text "null".
        const { session_key: _k, ...rest } = saveBody(Q1.folder, q1Answers(), member);
        return rest;
      },
      MSG.badSession,
    ],
    ['a role the guard does not admit', () => saveBody(Q1.folder, q1Answers(), blogMember), REFUSAL_MSG.role],
  ])('refuses %s with 200, status false and a msg', async (_n, body, msg) => {
    // The body is built here, inside the test, when the sessions exist.
    const r = await save(Q1.id, body());
    expect(r.http).toBe(200);
    // The exact comparison shows that a refusal carries the same five keys as a success, with no
    // answer id.
    expect(r.body).toEqual({ status: false, msg, sku: '', price: 0, answer_id: '' });
    expect(savedForms()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', () => '{"form_inputs": ['],
    ['a list for a body', () => [1, 2]],
    ['no body', () => ''],
    ['form_inputs as a text', () => ({ ...saveBody(Q1.folder, q1Answers(), member), form_inputs: '[]' })],
    ['an entry that is null', () => ({ ...saveBody(Q1.folder, q1Answers(), member), form_inputs: [null] })],
    [
      'fill_type as a text',
      () => {
        const b = saveBody(Q1.folder, q1Answers(), member);
        // The cast gets past the compiler, which would not allow a text in a boolean property.
        (b.form_inputs[0] as Record<string, unknown>).fill_type = 'true';
        return b;
      },
    ],
    [
      'a number as value',
      () => {
        const b = saveBody(Q1.folder, q1Answers(), member);
        // The field asks for a number, yet its answer must travel as text: '4' is valid, while the
        // JSON number 4 makes the body malformed.
        (b.form_inputs[1] as Record<string, unknown>).value = 4;
        return b;
      },
    ],
    [
      'an option that is not a text',
      () => {
        const b = saveBody(Q1.folder, q1Answers(), member);
        (b.form_inputs[3] as Record<string, unknown>).field_options = [1];
        return b;
      },
    ],
    ['a user id that is a number', () => ({ ...saveBody(Q1.folder, q1Answers(), member), user_userId: 7 })],
  ])('answers %s with a JSON 400', async (_n, body) => {
    const r = await save(Q1.id, body());
    expect(r.http).toBe(400);
    expect(r.body.msg).toEqual(expect.any(String));
    expect(savedForms()).toEqual([]);
  });

  it('fails the next save of one user on request, then saves again', async () => {
    // Only the first fault concerns the member. The second waits for another user and must not
    // touch either of the member's saves.
    const faults = [
      { kind: 'Forms', userId: member.userId, mode: 'refuse', msg: 'سرور در حال به‌روزرسانی است' } as const,
      { kind: 'Forms', userId: blogMember.userId, mode: 'error' } as const,
    ];
    for (const f of faults) await orderFault(app, f);
    const body = saveBody(Q1.folder, q1Answers(), member);
    expect((await save(Q1.id, body)).body).toMatchObject({
      status: false,
      msg: 'سرور در حال به‌روزرسانی است',
    });
    // The identical body now succeeds, which shows that the fault was used up and that the refusal
    // was not replayed as the reply to a repeated save.
    expect((await save(Q1.id, body)).body.status).toBe(true);
  });
});
