// The "LoginRegister" endpoints of the demo server, with the checks a real server makes.
import type { Hono } from 'hono';
import { isBlank, isObject, type Json, objectOf, optionalTextAt, strict } from '../body.ts';
import type { ActionContext, ActionHandler, ModuleServer } from '../protocol.ts';
import { BAD_REQUEST, statusError } from '../protocol.ts';
import { type Facts, valueAt, withFaults } from '../test-faults.ts';
import { CAP_MSG } from '../writes.ts';
import {
  type AccountStore,
  accounts,
  CODE_ATTEMPTS,
  type CodeCheck,
  type DemoUser,
  hashPassword,
  KNOWN_PER_USER,
  type Lane,
  SESSIONS_PER_USER,
  SLOWDOWN,
} from './account-store.ts';

export const MSG = {
  loginOk: 'با موفقیت وارد شدید',
  wrongLogin: 'نام کاربری یا رمز عبور اشتباه است',
  // The login page has no code field: the message says where a code comes from and is entered.
  notActive:
    'حساب کاربری شما هنوز فعال نشده است. کد فعال سازی را از صفحه ثبت نام با گزینه ارسال کد فعال سازی دریافت کنید',
  registered: 'ثبت نام انجام شد. کد فعال سازی برای شما پیامک شد',
  taken: 'این شماره موبایل قبلا ثبت شده است',
  badMobile: 'لطفا موبایل خود را صحیح وارد کنید',
  noName: 'نام نمیتواند خالی باشد',
  longName: 'نام نمیتواند بیش از 100 کاراکتر باشد',
  longDevice: 'شناسه دستگاه نمیتواند بیش از 64 کاراکتر باشد',
  shortPassword: 'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد',
  activated: 'حساب کاربری شما فعال شد',
  alreadyActive: 'این حساب کاربری قبلا فعال شده است',
  wrongCode: 'کد وارد شده اشتباه است',
  expiredCode: 'مهلت استفاده از کد به پایان رسیده است. کد جدید دریافت کنید',
  noCode: 'کد معتبری برای این حساب وجود ندارد. کد جدید دریافت کنید',
  tooManyCodes: 'تعداد درخواست کد بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
  codeSent: 'کد فعال سازی جدید برای شما پیامک شد',
  resetSent: 'کد تغییر رمز عبور برای شما پیامک شد',
  passwordChanged: 'رمز عبور شما تغییر کرد. با رمز جدید وارد شوید',
  unknownUser: 'کاربری با این نام کاربری یافت نشد',
  badSession: 'نشست شما معتبر نیست. لطفا دوباره وارد شوید',
  profile: 'اطلاعات حساب کاربری',
  edited: 'اطلاعات حساب کاربری ویرایش شد',
  badPicture: 'تصویر انتخاب شده معتبر نیست',
  badRequest: BAD_REQUEST,
  longUsername: 'نام کاربری نمیتواند بیش از 64 کاراکتر باشد',
  longPassword: 'گذرواژه نمیتواند بیش از 256 کاراکتر باشد',
  badPasswordChars: 'گذرواژه نویسه‌های نامعتبر دارد',
  tooManyLogins: 'تعداد تلاش‌های ناموفق ورود بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
  tooManyRequests: 'تعداد درخواست‌ها بیش از حد مجاز است. کمی بعد دوباره تلاش کنید',
  // Past a name's wrong codes of the day, to an address it does not know.
  codesLocked:
    'تعداد کدهای نادرست این حساب امروز بیش از حد مجاز است. از همان اینترنتی که پیش‌تر با آن وارد حساب شده‌اید یا فردا دوباره تلاش کنید',
  full: CAP_MSG,
} as const;

export const MAX_USERNAME = 64;
export const MAX_PASSWORD = 256;
/** A person's full name, in characters as typed. */
export const MAX_FULLNAME = 100;
/** The device identifier: the app's is a UUID (36 characters). */
export const MAX_DEVICE_ID = 64;

const MOBILE = /^(?:[+0]9)?[0-9]{11}$/;

/** Whether the upload endpoint issued this path; the upload server sets it. */
let uploadIssued: (path: string) => boolean = () => false;
export function setUploadCheck(check: (path: string) => boolean): void {
  uploadIssued = check;
}

/** How long a try for a name that failed `failures` times of late waits before its check. */
const slowdown = (failures: number) =>
  Math.min(SLOWDOWN.maxMs, Math.max(0, failures - SLOWDOWN.free) * SLOWDOWN.stepMs);

/** A refused request: readable, never "success"; `extra`, the objects the reply models need. */
const fail = (msg: string, extra: Record<string, unknown> = {}, status = 200) =>
  statusError(msg, status, extra);

/** A rejected session. */
const rejected = (extra: Record<string, unknown> = {}) =>
  fail(MSG.badSession, { login_info: {}, ...extra }, 401);

/** User names are mobile numbers and codes are numbers: Persian and Arabic digits count the same. */
function asciiDigits(t: string): string {
  return t.replace(/[۰-۹٠-٩]/g, (d) => String(d.charCodeAt(0) & 0xf));
}
const chars = (t: string) => [...t].length;

/** The request's user name in ASCII digits; undefined when it is longer than a user name can be. */
function usernameOf(body: Json): string | undefined {
  const t = optionalTextAt(body, 'username') ?? '';
  return chars(t) > MAX_USERNAME ? undefined : asciiDigits(t);
}

const CONTROL = /\p{Cc}/u;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Why a password cannot be one at all (too long, control characters, broken text), or undefined. */
function passwordFault(password: string): string | undefined {
  if (chars(password) > MAX_PASSWORD) return MSG.longPassword;
  if (CONTROL.test(password) || LONE_SURROGATE.test(password)) return MSG.badPasswordChars;
  return undefined;
}

/** Why a full name is refused (blank, too long), or undefined; `name` is trimmed. */
const nameFault = (name: string) =>
  isBlank(name) ? MSG.noName : chars(name) > MAX_FULLNAME ? MSG.longName : undefined;

/** Whether a device identifier is longer than one can be. */
const longDevice = (id: string | undefined) => id !== undefined && chars(id) > MAX_DEVICE_ID;

/** Why a new password is refused, or undefined. */
const newPasswordFault = (password: string) =>
  password.length < 6 ? MSG.shortPassword : passwordFault(password);

const codeOf = (body: Json, key: string) => asciiDigits(optionalTextAt(body, key) ?? '');

const pictureUrl = (base: string, path: string) => (path === '' ? '' : `${base}${path}`);

function loginInfo(u: DemoUser, sessionKey: string, base: string, now: number) {
  return {
    status: 'success',
    user_id: u.id,
    fullname: u.fullname,
    profile_image: pictureUrl(base, u.profileImage),
    role_id: u.roleId,
    role: u.role,
    session_key: sessionKey,
    date_access: u.dateAccess,
    userOrOperator: u.userOrOperator,
    username: u.username,
    current_timestamp: Math.floor(now / 1000),
  };
}

function codeFailure(check: CodeCheck): string {
  if (check === 'expired') return MSG.expiredCode;
  if (check === 'none') return MSG.noCode;
  return MSG.wrongCode;
}

/** Parses a value that travels as JSON text; undefined when it is not the kind asked for. */
function jsonText<T>(body: Json, key: string, ok: (v: unknown) => v is T): T | undefined {
  const raw = optionalTextAt(body, key);
  if (raw === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    return ok(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A value of the map an "inputs" text holds: a text, else empty. */
const str = (o: Record<string, unknown>, k: string) => (typeof o[k] === 'string' ? (o[k] as string) : '');

type AccountAction = (ctx: ActionContext & { readonly body: Json }) => unknown;

/**
 * Each action gets its body as a map. A body the app would never send is refused as the account
 * refuses every request: 200 and its failure in the body, which the account pages judge.
 */
const readsBody = (actions: Record<string, AccountAction>): Record<string, ActionHandler> =>
  Object.fromEntries(
    Object.entries(actions).map(([name, h]) => [
      name,
      strict(
        (ctx) => h({ ...ctx, body: objectOf(ctx.body, 'body') }),
        () => fail(MSG.badRequest, { login_info: {} }),
      ),
    ]),
  );

export function accountActions(store: AccountStore): Record<string, ActionHandler> {
  return readsBody({
    login: async ({ body, base, client }) => {
      const none = { login_info: {} };
      const username = usernameOf(body);
      if (username === undefined) return fail(MSG.longUsername, none);
      const password = optionalTextAt(body, 'password') ?? '';
      const fault = passwordFault(password);
      if (fault) return fail(fault, none);
      const device = optionalTextAt(body, 'uuid');
      if (longDevice(device)) return fail(MSG.longDevice, none);
      // Failures lock a name only for the address that made them; the name's failures from
      // every address slow the addresses that failed, before they queue, never the others.
      const {
        loginFailuresPerNameAndClient: here,
        loginFailuresPerName: perName,
        loginFailuresPerClient: perClient,
      } = store.limits;
      const pair = `${username}\n${client}`;
      const blocked = () => here.blocked(pair) || perClient.blocked(client);
      if (blocked()) return fail(MSG.tooManyLogins, none);
      // An address that gave the name's password of late is its user's: never slowed, first in turn.
      const lane: Lane = store.isKnown(store.byUsername(username), client)
        ? 'known'
        : here.used(pair) > 0
          ? 'behind'
          : 'ahead';
      const delay = lane === 'behind' ? slowdown(perName.used(username)) : 0;
      if (delay > 0) await store.pause(delay);
      // One check at a time per name: a try counts as a failure until its password matches, so
      // tries sent at once cannot outrun the limit, and right ones never see each other's count.
      return store.inTurn(username, lane, async () => {
        if (blocked()) return fail(MSG.tooManyLogins, none);
        here.take(pair);
        // Past the slowdown's cap the name's count stays full: nothing to hand back then.
        const counted = perName.take(username);
        perClient.take(client);
        // A name nobody holds takes the same check, so the time tells no names.
        const u = store.byUsername(username);
        if (!(await store.checkPassword(u, password)) || !u) return fail(MSG.wrongLogin, none);
        here.forget(pair);
        if (counted) perName.give(username);
        perClient.give(client);
        // Known before it is active, so the activation's codes reach the one who set the password.
        store.markKnown(u, client);
        if (!u.active) return fail(MSG.notActive, none);
        u.deviceUuid = device ?? u.deviceUuid;
        const key = store.signIn(u);
        return { status: 'success', msg: MSG.loginOk, login_info: loginInfo(u, key, base, store.now()) };
      });
    },

    register: async ({ body, client }) => {
      const inputs = jsonText(body, 'inputs', isObject);
      if (!inputs) return fail(MSG.badRequest);
      const fullname = str(inputs, 'fullname').trim();
      const username = asciiDigits(str(inputs, 'username'));
      const password = str(inputs, 'password');
      const device = str(inputs, 'device_uuid');
      if (!MOBILE.test(username)) return fail(MSG.badMobile);
      const bad = nameFault(fullname) ?? (longDevice(device) ? MSG.longDevice : newPasswordFault(password));
      if (bad) return fail(bad);
      const {
        registrationsPerName: perName,
        registrationsPerClient: perClient,
        registrations,
      } = store.limits;
      if (perName.blocked(username) || perClient.blocked(client) || registrations.blocked(''))
        return fail(MSG.tooManyRequests);
      perName.take(username);
      perClient.take(client);
      registrations.take('');
      // The password is no part of what is kept: a repeat's is checked against the stored hash.
      const write = ['register', username, fullname, device];
      return store.repeats.inTurn(write, async () => {
        const taken = store.byUsername(username);
        if (taken) {
          const first = store.repeats.recall(write);
          if (first && (await store.checkPassword(taken, password))) return first;
          return fail(MSG.taken);
        }
        if (!store.hasRoom) return fail(MSG.full);
        const hash = await hashPassword(password);
        // Another registration may have taken the number, or the last room, while this one was hashing.
        if (store.byUsername(username)) return fail(MSG.taken);
        if (!store.hasRoom) return fail(MSG.full);
        const u = store.register(username, fullname, hash, device);
        store.issueCode(u, 'activate', client);
        return store.repeats.remember(write, { status: 'success', msg: MSG.registered, user_id: u.id });
      });
    },

    activeAccount: ({ body, base, client }) => {
      const none = { login_info: {} };
      const username = usernameOf(body);
      if (username === undefined) return fail(MSG.longUsername, none);
      const u = store.byUsername(username);
      if (!u) return fail(MSG.unknownUser, none);
      const codeFailures = store.limits.codeFailuresPerClient;
      if (codeFailures.blocked(client)) return fail(MSG.tooManyRequests, none);
      if (store.codesRefused(u, client)) return fail(MSG.codesLocked, none);
      const refused = (msg: string) => {
        codeFailures.take(client);
        store.codeFailed(u);
        return fail(msg, none);
      };
      const code = codeOf(body, 'active_code');
      const write = ['activeAccount', u.id];
      // The code is spent by the first: a repeat carrying it gets the first reply and its
      // session; wrong codes from anywhere wear that reply out, and an active account has no
      // right code beyond it.
      if (u.active) {
        const first = store.repeats.recallProved(write, code);
        return first instanceof Response ? first : refused(MSG.alreadyActive);
      }
      const check = store.spendCode(u, 'activate', code, client);
      if (check !== 'ok') return refused(codeFailure(check));
      u.active = true;
      const key = store.signIn(u);
      return store.repeats.rememberProved(write, code, CODE_ATTEMPTS, {
        status: 'success',
        msg: MSG.activated,
        login_info: loginInfo(u, key, base, store.now()),
      });
    },

    sendNewActiveCode: ({ body, client }) => {
      const username = usernameOf(body);
      if (username === undefined) return fail(MSG.longUsername);
      if (!store.limits.smsPerClient.take(client)) return fail(MSG.tooManyRequests);
      const u = store.byUsername(username);
      if (!u) return fail(MSG.unknownUser);
      if (u.active) return fail(MSG.alreadyActive);
      if (store.codesRefused(u, client)) return fail(MSG.codesLocked);
      if (store.issueCode(u, 'activate', client) === undefined) return fail(MSG.tooManyCodes);
      return { status: 'success', msg: MSG.codeSent };
    },

    forgotPassword: ({ body, client }) => {
      const username = usernameOf(body);
      if (username === undefined) return fail(MSG.longUsername);
      if (!store.limits.smsPerClient.take(client)) return fail(MSG.tooManyRequests);
      const u = store.byUsername(username);
      if (!u?.active) return fail(MSG.unknownUser);
      if (store.codesRefused(u, client)) return fail(MSG.codesLocked);
      // Asked again after a lost reply while the code its lane sent first still holds: no second one goes.
      const write = ['forgotPassword', u.id, store.laneOf(u, client)];
      const first = store.hasCode(u, 'reset', client) ? store.repeats.recall(write) : undefined;
      if (first) return first;
      if (store.issueCode(u, 'reset', client) === undefined) return fail(MSG.tooManyCodes);
      return store.repeats.remember(write, { status: 'success', msg: MSG.resetSent });
    },

    changePassword: async ({ body, client }) => {
      const username = usernameOf(body);
      if (username === undefined) return fail(MSG.longUsername);
      const u = store.byUsername(username);
      if (!u?.active) return fail(MSG.unknownUser);
      const password = optionalTextAt(body, 'new_password') ?? '';
      const fault = newPasswordFault(password);
      if (fault) return fail(fault);
      const code = codeOf(body, 'key');
      const codeFailures = store.limits.codeFailuresPerClient;
      const write = ['changePassword', u.id];
      return store.repeats.inTurn(write, async () => {
        if (codeFailures.blocked(client)) return fail(MSG.tooManyRequests);
        if (store.codesRefused(u, client)) return fail(MSG.codesLocked);
        // The code is spent by the first: a repeat carries it and the password it set, checked
        // against the stored hash (the kept reply holds no password); wrong codes wear it out.
        const first = store.repeats.recallProved(write, code);
        if (first instanceof Response && (await store.checkPassword(u, password))) return first;
        // Other tries may have spent the name's allowance while the password was checked.
        if (store.codesRefused(u, client)) return fail(MSG.codesLocked);
        const check = store.spendCode(u, 'reset', code, client);
        if (check !== 'ok') {
          codeFailures.take(client);
          store.codeFailed(u);
          return fail(codeFailure(check));
        }
        store.setPassword(u, await hashPassword(password));
        return store.repeats.rememberProved(write, code, CODE_ATTEMPTS, {
          status: 'success',
          msg: MSG.passwordChanged,
        });
      });
    },

    getUserProfile: ({ body }) => {
      const u = store.userBySession(optionalTextAt(body, 'user_id'), optionalTextAt(body, 'session_key'));
      if (!u) return rejected({ user: {}, inputs: [] });
      return {
        status: 'success',
        msg: MSG.profile,
        user: {
          id: u.id,
          fullname: u.fullname,
          username: u.username,
          email: u.email,
          mobile: u.username,
          profile_image: u.profileImage,
          role_id: u.roleId,
          date_access: u.dateAccess,
          date_register: u.dateRegister,
          last_date_access: u.lastDateAccess,
          is_login: 1,
          is_active: 1,
        },
        inputs: [],
      };
    },

    editUserProfile: async ({ body }) => {
      const session = () =>
        store.userBySession(optionalTextAt(body, 'user_id'), optionalTextAt(body, 'session_key'));
      // A refused write answers 200, its failure in the body (a refused read answers 401).
      const refused = () => fail(MSG.badSession, { login_info: {} });
      if (!session()) return refused();
      const inputs = jsonText(body, 'inputs', isObject);
      if (!inputs) return fail(MSG.badRequest);
      const fullname = str(inputs, 'fullname').trim();
      const password = str(inputs, 'password');
      const picture = str(inputs, 'profileImage');
      const badName = nameFault(fullname);
      if (badName) return fail(badName);
      const fault = password === '' ? undefined : newPasswordFault(password);
      if (fault) return fail(fault);
      const hash = password === '' ? undefined : await hashPassword(password);
      // The session may have ended while the password was hashed.
      const u = session();
      if (!u) return refused();
      if (!store.claimPicture(u, picture, uploadIssued)) return fail(MSG.badPicture);
      u.fullname = fullname;
      u.profileImage = picture;
      // The session making the change stays; others end with the old password.
      if (hash !== undefined) store.setPassword(u, hash, optionalTextAt(body, 'session_key'));
      return { status: 'success', msg: MSG.edited };
    },

    checkUserAccessDate: ({ body, base }) => {
      const u = store.userBySession(optionalTextAt(body, 'user_id'), optionalTextAt(body, 'session_key'));
      if (!u) return rejected();
      const key = optionalTextAt(body, 'session_key')!;
      const device = optionalTextAt(body, 'uuid');
      if (longDevice(device)) return fail(MSG.longDevice, { login_info: {} });
      u.deviceUuid = device ?? u.deviceUuid;
      const { status: _s, ...info } = loginInfo(u, key, base, store.now());
      return {
        status: 'success',
        login_info: {
          user_id: info.user_id,
          fullname: info.fullname,
          username: info.username,
          profile_image: info.profile_image,
          role_id: info.role_id,
          role: info.role,
          session_key: info.session_key,
          date_access: info.date_access,
          userOrOperator: info.userOrOperator,
          wallet: u.wallet,
          current_timestamp: info.current_timestamp,
        },
      };
    },
  });
}

const MAX_BULK_MEMBERS = 1000;
let bulkMembers = 0;
/** A user name nobody holds yet, for the load's members. */
function nextBulkName(): string {
  let name: string;
  do name = `0937${String(++bulkMembers).padStart(7, '0')}`;
  while (accounts.byUsername(name));
  return name;
}

/** A fault names the user by id: the one the request carries, or the one its user name is. */
function accountFacts({ body }: ActionContext): Facts {
  const id = valueAt(body, 'user_id');
  if (id !== undefined) return { userId: id };
  const name = valueAt(body, 'username');
  return { userId: typeof name === 'string' ? accounts.byUsername(asciiDigits(name))?.id : undefined };
}

export const accountServer: ModuleServer = {
  kind: 'LoginRegister',
  // A refusal carries the objects every reply model needs, so each page reads its message.
  actions: withFaults(accountActions(accounts), accountFacts, (msg) =>
    fail(msg, { login_info: {}, user: {}, inputs: [] }),
  ),
  // The test-only reset ends no session (other modules' tests sign in once): it clears the limits.
  reset: () => accounts.clearLimits(),
  held: () => ({
    users: accounts.userCount,
    sessions: accounts.sessionCount,
    accountRepeats: accounts.repeats.held,
    knownAddresses: accounts.knownCount,
  }),
  // The demo has no SMS gateway: browser tests read the code sent to a user name here.
  testRoutes: (app: Hono) => {
    app.get('/account/sms/:username', (c) => {
      const sent = accounts.sentSms.get(c.req.param('username'));
      return sent ? c.json(sent) : statusError('no code', 404);
    });
    // {"username","password","fullname"}: one new active member, signed in, as an activation
    // answers. Browser tests make many; the public registration limits them per address.
    app.post('/account/member', async (c) => {
      const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const [username, password, fullname] = ['username', 'password', 'fullname'].map((k) => b?.[k]);
      if (typeof username !== 'string' || !MOBILE.test(username))
        return statusError('username is a mobile', 400);
      if (typeof password !== 'string' || newPasswordFault(password))
        return statusError('password is valid', 400);
      if (typeof fullname !== 'string' || nameFault(fullname.trim()))
        return statusError('fullname is a name', 400);
      if (accounts.byUsername(username)) return statusError('username is taken', 409);
      if (!accounts.hasRoom) return statusError(MSG.full, 409);
      const u = accounts.register(username, fullname, await hashPassword(password), '');
      u.active = true;
      return c.json({ status: 'success', login_info: loginInfo(u, accounts.signIn(u), '', accounts.now()) });
    });
    // {"count", "sessions"?, "known"?}: that many new active members at once, each signed in
    // `sessions` times (1) and known at `known` addresses (0), for the load's write and fill modes;
    // their latest sessions.
    app.post('/account/members', async (c) => {
      const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const { count, sessions = 1, known = 0 } = b ?? {};
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_BULK_MEMBERS)
        return statusError(`count is 1 to ${MAX_BULK_MEMBERS}`, 400);
      if (!Number.isInteger(sessions) || (sessions as number) < 1 || (sessions as number) > SESSIONS_PER_USER)
        return statusError(`sessions is 1 to ${SESSIONS_PER_USER}`, 400);
      if (!Number.isInteger(known) || (known as number) < 0 || (known as number) > KNOWN_PER_USER)
        return statusError(`known is 0 to ${KNOWN_PER_USER}`, 400);
      if (accounts.room < (count as number)) return statusError(MSG.full, 409);
      const members = Array.from({ length: count as number }, () => {
        const u = accounts.register(nextBulkName(), 'عضو آزمون بار', '', '');
        u.active = true;
        let key = '';
        for (let i = 0; i < (sessions as number); i++) key = accounts.signIn(u);
        // IPv6 networks, as long as an address key gets.
        const hex = (n: number) => n.toString(16).padStart(4, '0');
        for (let i = 0; i < (known as number); i++)
          accounts.markKnown(u, `ffff:${hex(i)}:${hex(bulkMembers >> 16)}:${hex(bulkMembers & 0xffff)}::/64`);
        return { user_id: u.id, session_key: key };
      });
      return c.json({ status: 'success', members });
    });
  },
};
