// The signed-in user kept on the device (record type 35, store "login_register").
import { CurrentAppUser } from '../current-app-user.ts';
import type { FieldsOf } from '../utils/fields-of.ts';
import { type BinaryReader, type BinaryWriter, integerField, type TypeAdapter, textField } from './codec.ts';
import { HiveController } from './hive-controller.ts';

/**
 * Handed to registerAdapter together with userAdapter, which reads and writes the records of this
 * type.
 */
export const USER_TYPE_ID = 35;
export const LOGIN_REGISTER_STORE = 'login_register';

/** Field order is the stored index order. */
const FIELDS = [
  ['status', 'text'],
  ['userId', 'text'],
  ['fullname', 'text'],
  ['profileImage', 'text'],
  ['roleId', 'text'],
  ['role', 'text'],
  ['sessionKey', 'text'],
  ['dateAccess', 'text'],
  ['userOrOperator', 'text'],
  ['currentTimestamp', 'integer'],
  ['username', 'text'],
  ['wallet', 'integer'],
] as const satisfies ReadonlyArray<readonly [keyof UserFields, 'text' | 'integer']>;

/**
 * Derived from the class, so a data field added to User is accepted by the constructor at once. It
 * is stored only when FIELDS lists it too, because the adapter walks that list and nothing else.
 */
export type UserFields = FieldsOf<User>;

export class User {
  status?: string;
  userId?: string;
  fullname?: string;
  profileImage?: string;
  roleId?: string;
  role?: string;
  sessionKey?: string;
  dateAccess?: string;
  userOrOperator?: string;
  currentTimestamp?: number;
  username?: string;
  wallet?: number;

  /**
   * Copies the given properties onto the instance as they are; no value is checked or converted.
   */
  constructor(fields: UserFields = {}) {
    Object.assign(this, fields);
  }

  /** The signed-in user in memory: the session key becomes the token; status has no counterpart. */
  toCurrentAppUser(): CurrentAppUser {
    // isLogin is true whatever the fields hold, and a User without a sessionKey gives an undefined
    // token.
    return new CurrentAppUser({
      isLogin: true,
      username: this.username,
      userId: this.userId,
      roleId: this.roleId,
      token: this.sessionKey,
      fullname: this.fullname,
      profileImage: this.profileImage,
      role: this.role,
      dateAccess: this.dateAccess,
      userOrOperator: this.userOrOperator,
      currentTimestamp: this.currentTimestamp,
      wallet: this.wallet,
    });
  }

  toString(): string {
    // JSON.stringify drops undefined properties, so each missing field is turned into null to keep
    // its key in the output. current_timestamp is the exception: the template makes it a string,
    // so 1700 prints as "1700" and a missing one as the text "null".
    return JSON.stringify({
      status: this.status ?? null,
      user_id: this.userId ?? null,
      fullname: this.fullname ?? null,
      profile_image: this.profileImage ?? null,
      role_id: this.roleId ?? null,
      role: this.role ?? null,
      session_key: this.sessionKey ?? null,
      date_access: this.dateAccess ?? null,
      userOrOperator: this.userOrOperator ?? null,
      current_timestamp: `${this.currentTimestamp ?? null}`,
      username: this.username ?? null,
      wallet: this.wallet ?? null,
    });
  }
}

export const userAdapter: TypeAdapter<User> = {
  is: (v): v is User => v instanceof User,
  write(w: BinaryWriter, u: User) {
    // Maps the whole list, missing fields included, so each value keeps its index: wallet is at 11
    // even when username is undefined.
    w.writeFields(FIELDS.map(([name]) => u[name]));
  },
  read(r: BinaryReader) {
    const fields = r.readFields();
    const values: Record<string, string | number | undefined> = {};
    // The index picks the stored value and the kind picks its reader: currentTimestamp, at index
    // 9, goes through integerField.
    FIELDS.forEach(([name, kind], i) => {
      values[name] = kind === 'text' ? textField(fields, i) : integerField(fields, i);
    });
    return new User(values as UserFields);
  },
};

/** Reads, writes and removes the stored user; the owner opens and closes "login_register". */
export class LoginController {
  /**
   * One key per app id: appId "7" gives "user_7". get, add and remove all use it, so a controller
   * deals with a single entry.
   */
  readonly key: string;

  constructor(
    appId: string,
    readonly hiveController = new HiveController<User>(userAdapter.is),
  ) {
    this.key = `user_${appId}`;
  }

  async initialize(): Promise<void> {
    this.hiveController.registerAdapter(userAdapter, USER_TYPE_ID);
  }

  get(): User | undefined {
    return this.hiveController.held().get(this.key);
  }

  add(user: User): Promise<void> {
    return this.hiveController.addItemToBoxWithKey(this.key, user);
  }

  remove(): Promise<void> {
    return this.hiveController.deleteOneKeyWithValueFromBox(this.key);
  }
}
