// The demo server's users, sessions and one-time SMS codes, kept in memory.
// Other module servers check a request's user through `accounts.userBySession`.
import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { now as clockNow } from '../clock.ts';
import { RateLimit } from '../rate-limit.ts';
import { Repeats } from '../writes.ts';
import { MEMBER_ROLE, MEMBER_ROLE_ID, SEED_PASSWORD, SEED_USERS } from './account-fixtures.ts';

export interface DemoUser {
  readonly id: string;
  username: string;
  fullname: string;
  email: string;
  roleId: string;
  role: string;
  /** Server path of the picture ('' for none). */
  profileImage: string;
  passwordHash: string;
  active: boolean;
  wallet: number;
  /** "user", or "operator" for support staff. */
  userOrOperator: string;
  dateRegister: string;
  dateAccess: string;
  lastDateAccess: string;
  deviceUuid: string;
}

export type CodePurpose = 'activate' | 'reset';

/**
 * Whose a code is: one asked for from an address known to the name, or from any other. Each has
 * its own code and its own allowance, so strangers asking never replace or hold up the user's.
 */
export type CodeLane = 'known' | 'unknown';

interface OneTimeCode {
  readonly code: string;
  readonly expires: number;
  /** The address that asked for the code: its wrong tries are its own, apart from everyone else's. */
  readonly askedBy: string;
  askerTriesLeft: number;
  othersTriesLeft: number;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
/** Digits of a code: 90,000,000 of them, so the guesses a day's allowance lets through go nowhere. */
export const CODE_DIGITS = 8;
/** Wrong tries of a code from the address that asked for it, and from all other addresses together. */
export const CODE_ATTEMPTS = 5;
/** Codes per user, purpose and lane within one code lifetime, so resending cannot outrun the attempts. */
export const CODES_PER_WINDOW = 5;
/**
 * A name's wrong codes within a day, from all addresses together, past which addresses unknown to
 * the name neither get nor try its codes: at most 30 a day, 900 in 30 days, reach a code.
 */
export const CODE_FAILURES_PER_NAME = { max: 30, windowMs: 24 * 60 * 60_000 } as const;

/** An address is known to a name for this long after a sign-in with the name's right password. */
export const KNOWN_ADDRESS_MS = 30 * 24 * 60 * 60_000;
/** Addresses kept as known per user: a sign-in from another past them forgets the longest unused. */
export const KNOWN_PER_USER = 10;

/** Users the demo holds beyond its seeds; past them a registration is refused. */
export const MAX_MEMBERS = 10_000;
/** New registrations within a minute, over all addresses. */
export const REGISTRATIONS_PER_MINUTE = 100;

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

/**
 * How a user name's failed sign-ins from many addresses slow it down: past `free` failures of the
 * name within the window, each further one adds `stepMs` to the wait of a try from an address that
 * has failed for the name, up to `maxMs`.
 */
export const SLOWDOWN = { free: 10, stepMs: 250, maxMs: 3000 } as const;

/** Sessions kept per user: a new sign-in past this ends the user's oldest. */
export const SESSIONS_PER_USER = 100;
/** A session unused this long lapses. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60_000;
const SESSION_SWEEP_MS = 60 * 60_000;

interface Session {
  readonly userId: string;
  lastUsed: number;
}

// Hashing runs on the thread pool: a burst of logins never holds up other requests.
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

const hashText = (salt: Buffer, hash: Buffer) => `${salt.toString('hex')}:${hash.toString('hex')}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return hashText(salt, await scryptAsync(password, salt, 32));
}

async function passwordMatches(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = await scryptAsync(password, Buffer.from(salt, 'hex'), want.length);
  return timingSafeEqual(want, got);
}

// The seeded users' hash, made once at start-up (a reset reuses it).
let seedHash: string | undefined;
function seedPasswordHash(): string {
  if (seedHash === undefined) {
    const salt = randomBytes(16);
    seedHash = hashText(salt, scryptSync(SEED_PASSWORD, salt, 32));
  }
  return seedHash;
}

const MINUTE = 60_000;

/** What an unknown user name's password is checked against: random, so nothing matches it. */
const NO_USER_HASH = hashText(randomBytes(16), randomBytes(32));

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * A sign-in's place in its name's queue: from an address known to the name, from one that has
 * not failed for it, or from one that has.
 */
export type Lane = 'known' | 'ahead' | 'behind';
const LANES: readonly Lane[] = ['known', 'ahead', 'behind'];

/** One user name's sign-ins: whether one is under way, and the ones waiting, by lane. */
interface Turns {
  busy: boolean;
  readonly waiting: Record<Lane, (() => void)[]>;
}

const pad = (n: number) => String(n).padStart(2, '0');
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export class AccountStore {
  private readonly users = new Map<string, DemoUser>();
  private readonly sessions = new Map<string, Session>();
  /** Each user's session keys, oldest first. */
  private readonly keysOf = new Map<string, Set<string>>();
  private lastSweep = 0;
  /** Sign-ins in turn per user name, so a right one is never counted as a failure of another. */
  private readonly turns = new Map<string, Turns>();
  private readonly codes = new Map<string, OneTimeCode>();
  private readonly codeTimes = new Map<string, number[]>();
  /** Per user id: the addresses it signed in from with its right password, and when last. */
  private readonly known = new Map<string, Map<string, number>>();
  private seeded = 0;
  /** Upload paths claimed as a profile picture, by user id. */
  private readonly pictureOwner = new Map<string, string>();
  /** The last code sent to each user name, for the test route (the demo has no SMS gateway). */
  readonly sentSms = new Map<string, { purpose: CodePurpose; code: string }>();
  /** Where an issued code goes: the demo's stand-in for an SMS gateway (the server's console). */
  smsGateway: ((to: string, code: string) => void) | undefined;
  private nextId = 1;
  now: () => number = clockNow;
  /** Holds a slowed sign-in (the tests make it instant). */
  pause: (ms: number) => Promise<void> = wait;
  /** Allowances per user name and per client; a reset clears them with the rest. */
  readonly limits = {
    /** Wrong passwords in a row for a name from one address. */
    loginFailuresPerNameAndClient: new RateLimit(10, 10 * MINUTE, () => this.now()),
    /** A name's wrong passwords from every address: they slow the name, never lock it (past the slowdown's cap, no more are counted). */
    loginFailuresPerName: new RateLimit(100, 10 * MINUTE, () => this.now()),
    loginFailuresPerClient: new RateLimit(100, 10 * MINUTE, () => this.now()),
    /** Wrong activation and reset codes from one address, whatever the user name. */
    codeFailuresPerClient: new RateLimit(50, 10 * MINUTE, () => this.now()),
    registrationsPerName: new RateLimit(10, 10 * MINUTE, () => this.now()),
    registrationsPerClient: new RateLimit(50, 10 * MINUTE, () => this.now()),
    /** New registrations over all addresses, under one key. */
    registrations: new RateLimit(REGISTRATIONS_PER_MINUTE, MINUTE, () => this.now()),
    smsPerClient: new RateLimit(50, 10 * MINUTE, () => this.now()),
    /** Wrong codes per user id, from every address. */
    codeFailuresPerName: new RateLimit(CODE_FAILURES_PER_NAME.max, CODE_FAILURES_PER_NAME.windowMs, () =>
      this.now(),
    ),
  };
  /** The replies of the latest registrations, activations and password resets, for a repeat after a lost reply. */
  readonly repeats = new Repeats(() => this.now());

  constructor() {
    this.seed();
  }

  private seed(): void {
    const hash = seedPasswordHash();
    for (const s of SEED_USERS) {
      const u = this.create(s.username, s.fullname, hash, s.roleId, s.role);
      u.active = true;
      u.wallet = s.wallet;
      u.email = s.email ?? '';
      u.userOrOperator = s.userOrOperator ?? 'user';
    }
    this.seeded = this.users.size;
  }

  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.keysOf.clear();
    this.lastSweep = 0;
    this.repeats.clear();
    this.codes.clear();
    this.codeTimes.clear();
    this.known.clear();
    this.pictureOwner.clear();
    this.sentSms.clear();
    this.clearLimits();
    this.nextId = 1;
    this.now = clockNow;
    this.pause = wait;
    this.seed();
  }

  /** Every allowance back to full; users and sessions stay. */
  clearLimits(): void {
    for (const l of Object.values(this.limits)) l.clear();
  }

  private create(username: string, fullname: string, hash: string, roleId: string, role: string): DemoUser {
    const id = (0x65a0000000000000000000n + BigInt(this.nextId++)).toString(16).padStart(24, '0');
    const when = dateText(this.now());
    const u: DemoUser = {
      id,
      username,
      fullname,
      email: '',
      roleId,
      role,
      profileImage: '',
      passwordHash: hash,
      active: false,
      wallet: 0,
      userOrOperator: 'user',
      dateRegister: when,
      dateAccess: when,
      lastDateAccess: when,
      deviceUuid: '',
    };
    this.users.set(id, u);
    return u;
  }

  /** New users that still fit under the bound (the seeds never count). */
  get room(): number {
    return MAX_MEMBERS - (this.users.size - this.seeded);
  }

  get hasRoom(): boolean {
    return this.room > 0;
  }

  /** A new user with a password hashed beforehand (`hashPassword`); the callers check `hasRoom`. */
  register(username: string, fullname: string, passwordHash: string, deviceUuid: string): DemoUser {
    const u = this.create(username, fullname, passwordHash, MEMBER_ROLE_ID, MEMBER_ROLE);
    u.deviceUuid = deviceUuid;
    return u;
  }

  byUsername(username: string): DemoUser | undefined {
    for (const u of this.users.values()) if (u.username === username) return u;
    return undefined;
  }

  byId(id: string): DemoUser | undefined {
    return this.users.get(id);
  }

  /** A user name nobody holds takes the same check, against a hash no password matches. */
  async checkPassword(u: DemoUser | undefined, password: string): Promise<boolean> {
    const stored = u?.passwordHash.includes(':') ? u.passwordHash : NO_USER_HASH;
    const matches = await passwordMatches(password, stored);
    return matches && stored !== NO_USER_HASH;
  }

  /**
   * A new password (hashed beforehand) ends every session of the old one but `keep`; the addresses
   * the old one signed in from are no longer known.
   */
  setPassword(u: DemoUser, passwordHash: string, keep?: string): void {
    u.passwordHash = passwordHash;
    this.known.delete(u.id);
    for (const key of [...(this.keysOf.get(u.id) ?? [])]) if (key !== keep) this.endSession(key);
  }

  /** A new session for the user; the access date moves on. Past the per-user bound the oldest ends. */
  signIn(u: DemoUser): string {
    const key = randomBytes(24).toString('hex');
    const now = this.now();
    this.sweepLapsed(now);
    this.sessions.set(key, { userId: u.id, lastUsed: now });
    const keys = this.keysOf.get(u.id) ?? new Set<string>();
    keys.add(key);
    this.keysOf.set(u.id, keys);
    for (const old of keys) {
      if (keys.size <= SESSIONS_PER_USER) break;
      this.endSession(old);
    }
    u.lastDateAccess = u.dateAccess;
    u.dateAccess = dateText(now);
    return key;
  }

  /**
   * Runs one sign-in of a user name once the one under way has ended, the waiting ones by lane:
   * an address known to the name first, so however many strangers queue, its user waits for one
   * check at most; then addresses that have not failed for the name, then the rest.
   */
  async inTurn<T>(username: string, lane: Lane, run: () => Promise<T>): Promise<T> {
    let t = this.turns.get(username);
    if (!t) {
      t = { busy: false, waiting: { known: [], ahead: [], behind: [] } };
      this.turns.set(username, t);
    }
    if (t.busy) await new Promise<void>((go) => t.waiting[lane].push(go));
    else t.busy = true;
    try {
      return await run();
    } finally {
      const next = LANES.map((l) => t.waiting[l])
        .find((q) => q.length > 0)
        ?.shift();
      if (next) next();
      else this.turns.delete(username);
    }
  }

  /** Marks `client` known to the user: it has just given the user's right password. */
  markKnown(u: DemoUser, client: string): void {
    const now = this.now();
    const seen = this.known.get(u.id) ?? new Map<string, number>();
    seen.delete(client);
    seen.set(client, now);
    for (const [address, at] of seen)
      if (seen.size > KNOWN_PER_USER || now - at >= KNOWN_ADDRESS_MS) seen.delete(address);
    this.known.set(u.id, seen);
  }

  /** Whether the user signed in from `client` with the right password within the last 30 days. */
  isKnown(u: DemoUser | undefined, client: string): boolean {
    const at = u && this.known.get(u.id)?.get(client);
    return at !== undefined && this.now() - at < KNOWN_ADDRESS_MS;
  }

  /** Addresses kept as known, for the memory figures. */
  get knownCount(): number {
    let n = 0;
    for (const seen of this.known.values()) n += seen.size;
    return n;
  }

  private endSession(key: string): void {
    const s = this.sessions.get(key);
    if (!s) return;
    this.sessions.delete(key);
    const keys = this.keysOf.get(s.userId);
    keys?.delete(key);
    if (keys?.size === 0) this.keysOf.delete(s.userId);
  }

  /** The owner of a live session, which counts as a use; a lapsed one ends here. */
  private sessionOwner(key: string): string | undefined {
    const s = this.sessions.get(key);
    if (!s) return undefined;
    const now = this.now();
    if (now - s.lastUsed >= SESSION_IDLE_MS) {
      this.endSession(key);
      return undefined;
    }
    s.lastUsed = now;
    return s.userId;
  }

  /** Ends the lapsed sessions of users who never come back, at most once an hour. */
  private sweepLapsed(now: number): void {
    if (now - this.lastSweep < SESSION_SWEEP_MS) return;
    this.lastSweep = now;
    for (const [key, s] of this.sessions) if (now - s.lastUsed >= SESSION_IDLE_MS) this.endSession(key);
  }

  /** Users and sessions held, for the memory figures. */
  get userCount(): number {
    return this.users.size;
  }

  get sessionCount(): number {
    return this.sessions.size;
  }

  /** The user a session key belongs to, only when it is the user the request names. */
  userBySession(userId: string | undefined, sessionKey: string | undefined): DemoUser | undefined {
    if (!userId || !sessionKey) return undefined;
    if (this.sessions.get(sessionKey)?.userId !== userId) return undefined;
    const owner = this.sessionOwner(sessionKey);
    const u = owner === undefined ? undefined : this.users.get(owner);
    return u?.active ? u : undefined;
  }

  /** The active user a session key belongs to, for requests that carry the key alone ("null" is no session). */
  userBySessionKey(sessionKey: string | undefined): DemoUser | undefined {
    if (!sessionKey || sessionKey === 'null') return undefined;
    const owner = this.sessionOwner(sessionKey);
    const u = owner === undefined ? undefined : this.users.get(owner);
    return u?.active ? u : undefined;
  }

  /** The lane of the codes `client` asks for and tries. */
  laneOf(u: DemoUser, client: string): CodeLane {
    return this.isKnown(u, client) ? 'known' : 'unknown';
  }

  /** Whether the name's codes are refused to `client`: unknown to it, once its wrong codes of the day are spent. */
  codesRefused(u: DemoUser, client: string): boolean {
    return !this.isKnown(u, client) && this.limits.codeFailuresPerName.blocked(u.id);
  }

  /** Counts a wrong code given for the user, toward the name's allowance of the day. */
  codeFailed(u: DemoUser): void {
    this.limits.codeFailuresPerName.take(u.id);
  }

  /**
   * Issues a new code asked for by `client`, replacing the earlier one of that purpose in its
   * lane; undefined when the lane sent too many.
   */
  issueCode(u: DemoUser, purpose: CodePurpose, client: string): string | undefined {
    const key = `${purpose}:${u.id}:${this.laneOf(u, client)}`;
    const now = this.now();
    const recent = (this.codeTimes.get(key) ?? []).filter((t) => now - t < CODE_TTL_MS);
    if (recent.length >= CODES_PER_WINDOW) return undefined;
    recent.push(now);
    this.codeTimes.set(key, recent);
    const code = String(randomInt(10 ** (CODE_DIGITS - 1), 10 ** CODE_DIGITS));
    this.codes.set(key, {
      code,
      expires: now + CODE_TTL_MS,
      askedBy: client,
      askerTriesLeft: CODE_ATTEMPTS,
      othersTriesLeft: CODE_ATTEMPTS,
    });
    this.sentSms.set(u.username, { purpose, code });
    this.smsGateway?.(u.username, code);
    return code;
  }

  /** Whether a code of that purpose was sent to `client`'s lane and can still be used. */
  hasCode(u: DemoUser, purpose: CodePurpose, client: string): boolean {
    const c = this.codes.get(`${purpose}:${u.id}:${this.laneOf(u, client)}`);
    return c !== undefined && this.now() <= c.expires;
  }

  /**
   * Single use: a right code is spent (with the other lane's, its purpose done); an old one has
   * expired. An address known to the name may give either lane's code (the phone shows every SMS),
   * any other only the unknown lane's. Wrong tries from `client` wear out its side's tries of the
   * first code it may give: the asking address's own, or everyone else's together, so a stranger
   * elsewhere cannot wear out the tries of the phone that asked.
   */
  spendCode(u: DemoUser, purpose: CodePurpose, given: string, client: string): CodeCheck {
    const keys = (this.isKnown(u, client) ? ['known', 'unknown'] : ['unknown']).map(
      (lane) => `${purpose}:${u.id}:${lane}`,
    );
    let expired = false;
    const open: [string, OneTimeCode, 'askerTriesLeft' | 'othersTriesLeft'][] = [];
    for (const key of keys) {
      const c = this.codes.get(key);
      if (!c) continue;
      if (this.now() > c.expires) {
        this.codes.delete(key);
        expired = true;
        continue;
      }
      const side = client === c.askedBy ? 'askerTriesLeft' : 'othersTriesLeft';
      if (c[side] > 0) open.push([key, c, side]);
    }
    if (open.length === 0) return expired ? 'expired' : 'none';
    const a = Buffer.from(given);
    for (const [, c] of open) {
      const b = Buffer.from(c.code);
      if (a.length === b.length && timingSafeEqual(a, b)) {
        for (const lane of ['known', 'unknown']) this.codes.delete(`${purpose}:${u.id}:${lane}`);
        return 'ok';
      }
    }
    const [key, c, side] = open[0]!;
    c[side]--;
    if (c.askerTriesLeft <= 0 && c.othersTriesLeft <= 0) this.codes.delete(key);
    return 'wrong';
  }

  /**
   * A picture path the user may save: their own current one, or an upload of this server that
   * no other user has claimed (the upload request names no user, so the first save claims it).
   */
  claimPicture(u: DemoUser, path: string, issued: (path: string) => boolean): boolean {
    if (path === '' || path === u.profileImage) return true;
    if (!issued(path)) return false;
    const owner = this.pictureOwner.get(path);
    if (owner !== undefined && owner !== u.id) return false;
    this.pictureOwner.set(path, u.id);
    return true;
  }
}

export const accounts = new AccountStore();
