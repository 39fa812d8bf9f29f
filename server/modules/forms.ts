// The questionnaires' "Forms/save": a member's answers, checked against the instance's own
// field list, kept in memory.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { type FormFieldValues, QUESTIONNAIRES } from '../../src/config/forms.ts';
import { arrayAt, BadBody, isBlank, type Json, objectOf, optionalTextAt, strict, textAt } from '../body.ts';
import type { ActionContext, ModuleServer } from '../protocol.ts';
import { BAD_REQUEST, json } from '../protocol.ts';
import { faultReply } from '../test-faults.ts';
import { CAP_MSG, CAPS, Quota, Repeats } from '../writes.ts';
import { accounts, dateText } from './account-store.ts';
import { admit, REFUSAL_MSG } from './members.ts';

export const FORM_MSG = {
  saved: 'فرم شما با موفقیت ثبت شد',
  missing: 'وارد کردن فیلدهای ستاره دار الزامی است',
  mismatch: 'فرم ارسال شده با این پرسشنامه همخوانی ندارد',
  badChoice: 'گزینه انتخاب شده در این پرسشنامه نیست',
  badNumber: 'لطفا عدد را صحیح وارد کنید',
  tooLong: 'پاسخ وارد شده بیش از حد طولانی است',
} as const;

/**
 * Compared with the string's length in UTF-16 units: 1000 passes and 1001 is refused.
 */
const MAX_VALUE = 1000;
/**
 * One to six digits, Latin, Persian or Arabic-Indic, even mixed. There is no room for a sign or a
 * decimal point, so '۳۴' passes while '-4', '1.5' and '1234567' fail.
 */
const NUMBER = /^[0-9۰-۹٠-٩]{1,6}$/;

export interface SavedForm {
  readonly answer_id: string;
  readonly folder: string;
  readonly user_id: string;
  readonly date: string;
  /** Answers by field name. */
  readonly values: Readonly<Record<string, string>>;
}

/**
 * Appended to by save and emptied in place by reset; oldest first simply because entries are
 * pushed.
 */
const saved: SavedForm[] = [];

/** The forms' clock (tests move it), the saves users made and the replies of the latest. */
export const formsState = {
  now: Date.now as () => number,
  quota: new Quota(CAPS.formSaves),
  repeats: new Repeats((): number => formsState.now()),
};

/** Every reply carries all five keys. */
const reply = (status: boolean, msg: string, answer_id = '') => ({
  status,
  msg,
  sku: '',
  price: 0,
  answer_id,
});

/**
 * The part of a sent field that later steps use. The label and fill_type are checked for their
 * type and then dropped, so whether an answer is required is decided by the configuration, not by
 * the sender.
 */
interface SentField {
  readonly name: string;
  readonly field_type: string;
  readonly field_options: readonly string[];
  readonly value: string;
}

/** One object of "form_inputs", as the form template writes it. */
function sentField(v: unknown): SentField {
  const o: Json = objectOf(v, 'form_inputs');
  textAt(o, 'label');
  if (typeof o.fill_type !== 'boolean') throw new BadBody('fill_type');
  const options = arrayAt(o, 'field_options');
  // An empty list passes, as it must for text and number fields, which have no options.
  if (!options.every((x) => typeof x === 'string')) throw new BadBody('field_options');
  return {
    name: textAt(o, 'name'),
    field_type: textAt(o, 'field_type'),
    field_options: options as string[],
    value: optionalTextAt(o, 'value') ?? '',
  };
}

/**
 * The options must match in number and order, so the same choices in another order count as a
 * different field.
 */
const sameField = (want: FormFieldValues, got: SentField) =>
  want.name === got.name &&
  want.field_type === got.field_type &&
  want.field_options.length === got.field_options.length &&
  want.field_options.every((o, i) => o === got.field_options[i]);

/** What is wrong with one answer, or undefined. */
function answerFault(f: FormFieldValues, value: string): string | undefined {
  // Blank answers are settled before any type check, so an optional number left empty is accepted
  // instead of being reported as a bad number.
  if (isBlank(value)) return f.fill_type ? FORM_MSG.missing : undefined;
  if (value.length > MAX_VALUE) return FORM_MSG.tooLong;
  switch (f.field_type) {
    case 'select':
    case 'radio':
      return f.field_options.includes(value) ? undefined : FORM_MSG.badChoice;
    case 'checkbox':
      // Several ticked choices arrive as one text joined with ' - '. For example, 'a - b' is split
      // into 'a' and 'b', and both must be options, so an option must not contain that separator
      // itself.
      return value.split(' - ').every((p) => f.field_options.includes(p)) ? undefined : FORM_MSG.badChoice;
    case 'number':
      // Trimming applies to the test only; the answer is stored with its spaces.
      return NUMBER.test(value.trim()) ? undefined : FORM_MSG.badNumber;
    default:
      return undefined;
  }
}

/**
 * Goes from the shape of the body to the user, then to the form and its answers, and stores last.
 * A malformed shape throws, while the other refusals return a reply with status false.
 */
async function save(ctx: ActionContext): Promise<unknown> {
  const { body, instance } = ctx;
  const b = objectOf(body, 'body');
  // Parsing comes before the session lookup, so a malformed input is reported as such even when
  // the session is not valid.
  const inputs = arrayAt(b, 'form_inputs').map(sentField);
  const user = accounts.userBySession(optionalTextAt(b, 'user_userId'), optionalTextAt(b, 'session_key'));
  const admitted = admit(instance.folder, user);
  if ('refused' in admitted) return reply(false, REFUSAL_MSG[admitted.refused]);
  // Asked only after admission, so a test's fault is matched with the id of the user the session
  // belongs to, not the id in the body.
  const faulted = await faultReply(ctx, { userId: admitted.user.id }, (msg) => reply(false, msg));
  if (faulted !== undefined) return faulted;

  // A folder without a questionnaire yields no fields, so any input sent to it is a mismatch.
  const fields = QUESTIONNAIRES.get(instance.folder)?.fields ?? [];
  // The lengths are compared first, which makes the lookup by index in the second half valid.
  if (inputs.length !== fields.length || fields.some((f, i) => !sameField(f, inputs[i]!)))
    return reply(false, FORM_MSG.mismatch);
  // A missing answer anywhere is named before a wrong one.
  const faults = fields.map((f, i) => answerFault(f, inputs[i]!.value));
  // With faults [undefined, badNumber, undefined, undefined, missing] the result is missing.
  // Without a missing answer, the first fault in field order is used.
  const fault = faults.includes(FORM_MSG.missing) ? FORM_MSG.missing : faults.find((m) => m !== undefined);
  if (fault) return reply(false, fault);

  const userId = admitted.user.id;
  // Identifies a save by questionnaire, user and answers, so changing one answer makes it a new
  // save.
  const write = [instance.folder, userId, inputs.map((f) => f.value)];
  // Looked up before the quota, so a repeated save gets its first reply even when the user has no
  // room left, and it stores nothing.
  const first = formsState.repeats.recall(write);
  if (first) return first;
  if (!formsState.quota.fits(userId)) return reply(false, CAP_MSG);
  const answerId = randomBytes(12).toString('hex');
  saved.push({
    answer_id: answerId,
    folder: instance.folder,
    user_id: userId,
    date: dateText(formsState.now()),
    values: Object.fromEntries(inputs.map((f) => [f.name, f.value])),
  });
  // Nothing is awaited between the quota check and this line, so two saves of one user cannot both
  // pass on the same free place.
  formsState.quota.add(userId);
  // Only a successful reply is remembered; a refused form is checked afresh when it is sent again.
  return formsState.repeats.remember(write, reply(true, FORM_MSG.saved, answerId));
}

/** Saved forms, oldest first, optionally of one user or one questionnaire folder. */
export function savedForms(filter: { userId?: string; folder?: string } = {}): SavedForm[] {
  // An omitted filter matches everything, and two given filters must both match. The array is new,
  // but its entries are the stored ones.
  return saved.filter(
    (s) =>
      (filter.userId === undefined || s.user_id === filter.userId) &&
      (filter.folder === undefined || s.folder === filter.folder),
  );
}

export const formsServer: ModuleServer = {
  kind: 'Forms',
  actions: {
    save: strict(save, () => json(reply(false, BAD_REQUEST), 400)),
  },
  reset: () => {
    // Setting the length empties the same array that save and savedForms refer to, which a const
    // could not be reassigned to do.
    saved.length = 0;
    formsState.now = Date.now;
    formsState.quota.clear(CAPS.formSaves);
    formsState.repeats.clear();
  },
  held: () => ({ formSaves: saved.length, formRepeats: formsState.repeats.held }),
  testRoutes: (app: Hono) => {
    // The browser tests read back what a questionnaire saved.
    app.get('/forms/saved', (c) => {
      // An empty query value is turned into undefined, so it means no filter instead of a search
      // for an empty id.
      const q = (k: string) => c.req.query(k) || undefined;
      return c.json({ saved: savedForms({ userId: q('user_id'), folder: q('folder') }) });
    });
  },
};
