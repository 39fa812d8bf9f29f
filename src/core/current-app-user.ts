// The signed-in user in memory (or a guest, isLogin false).
import type { FieldsOf } from './utils/fields-of.ts';

/**
 * The keys fromJson reads as texts. The literal types let u[key] = v compile against the string
 * fields. A new text field belongs here, in the class and in toJson, or it is lost on a round
 * trip.
 */
const TEXT_KEYS = [
  'username',
  'userId',
  'roleId',
  'token',
  'fullname',
  'profileImage',
  'role',
  'dateAccess',
  'userOrOperator',
] as const;

export type CurrentAppUserFields = FieldsOf<CurrentAppUser>;

export class CurrentAppUser {
  isLogin?: boolean;
  username?: string;
  userId?: string;
  roleId?: string;
  token?: string;
  fullname?: string;
  profileImage?: string;
  role?: string;
  dateAccess?: string;
  userOrOperator?: string;
  currentTimestamp?: number;
  wallet?: number;

  /**
   * Copies the given fields without checking them; the checks on kinds are in fromJson.
   */
  constructor(fields: CurrentAppUserFields = {}) {
    Object.assign(this, fields);
  }

  static guest(): CurrentAppUser {
    return new CurrentAppUser({ isLogin: false });
  }

  /** Keys in the wire order: wallet comes before currentTimestamp. */
  toJson(): Record<string, unknown> {
    // Every key is written, with null for an unset field. fromJson skips null, so the field comes
    // back unset.
    return {
      isLogin: this.isLogin ?? null,
      username: this.username ?? null,
      userId: this.userId ?? null,
      roleId: this.roleId ?? null,
      token: this.token ?? null,
      fullname: this.fullname ?? null,
      profileImage: this.profileImage ?? null,
      role: this.role ?? null,
      dateAccess: this.dateAccess ?? null,
      userOrOperator: this.userOrOperator ?? null,
      wallet: this.wallet ?? null,
      currentTimestamp: this.currentTimestamp ?? null,
    };
  }

  /** Throws on a value of the wrong kind. */
  static fromJson(map: Record<string, unknown>): CurrentAppUser {
    const u = new CurrentAppUser();
    const isLogin = map.isLogin;
    // An absent flag stays undefined, which differs from the explicit false of a guest.
    if (isLogin !== undefined && isLogin !== null) {
      if (typeof isLogin !== 'boolean') throw new TypeError('isLogin is not a boolean');
      u.isLogin = isLogin;
    }
    for (const key of TEXT_KEYS) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
      u[key] = v;
    }
    for (const key of ['wallet', 'currentTimestamp'] as const) {
      const v = map[key];
      if (v === undefined || v === null) continue;
      // 5 and 5.0 are the same number and pass; 1.5, NaN and the text "5" throw.
      if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} is not an integer`);
      u[key] = v;
    }
    return u;
  }
}
