// The profile exchanges: reading the profile and saving the edit.
import type { FormFieldModel } from '../../../components/form/form-field-model.ts';
import type { ModuleInstance } from '../../../config/instances.ts';
import { type ApiManSetuper, postJsonSetuper } from '../../../core/api/api-man.ts';
import {
  aList,
  aListOf,
  anInteger,
  anObject,
  anObjectOf,
  aText,
  type Json,
  optional,
  replyObject,
  required,
} from '../../../core/api/readers.ts';
import {
  type OnFailed,
  type OnSuccess,
  type StatusReply,
  sendAction,
} from '../../../core/state/action-controller.ts';
import { ApiBlocStateController, StateSubject } from '../../../core/state/state-controller.ts';
import { accountChannel } from '../action-controller.ts';
import { AccountReq, StatusData } from '../models.ts';
import { accountUrl, asText } from '../wire.ts';

export { StatusData as EditProfileData };

/**
 * Asks for the profile of one user under one session. Both parts may be undefined, as when nobody
 * is signed in, and go through `asText` on their way into the body.
 */
export class MainReq extends AccountReq {
  constructor(
    readonly userId: string | undefined,
    readonly sessionKey: string | undefined,
  ) {
    super();
  }
  protected values() {
    return { user_id: asText(this.userId), session_key: asText(this.sessionKey) };
  }
}

const PROFILE_TEXTS = [
  'id',
  'role_id',
  'email',
  'mobile',
  'username',
  'date_access',
  'date_register',
  'last_date_access',
];

/** The "user" of the profile reply; only the name and picture path are kept. */
export class Profile {
  constructor(
    readonly fullname?: string,
    readonly profileImage?: string,
  ) {}
  static fromJson(j: Json): Profile {
    // The results are dropped: these reads are made for the check of kind alone, so a field listed
    // here is not available on Profile.
    for (const k of PROFILE_TEXTS) optional(j, k, aText);
    optional(j, 'is_login', anInteger);
    optional(j, 'is_active', anInteger);
    return new Profile(optional(j, 'fullname', aText), optional(j, 'profile_image', aText));
  }
}

/** One extra input of the profile reply; checked for its kinds, nothing kept. */
export class Inputs {
  constructor(j: Json) {
    for (const k of ['id', 'user_id', 'app_id', 'page_id', 'label', 'type']) optional(j, k, aText);
    optional(j, 'required', anInteger);
    optional(j, 'options', aList);
  }
}

/**
 * Both the reply and its reader: a blank instance is handed to the API setup, and `withJson`
 * returns a new, filled one. On a blank instance every field is undefined, which is how the page
 * tells that no reply has been read yet.
 */
export class MainData implements StatusReply {
  constructor(
    readonly status?: string,
    readonly msg?: string,
    readonly user?: Profile,
    readonly inputs?: readonly (Inputs | null)[],
  ) {}
  withJson(json: unknown): MainData {
    const j = replyObject(json);
    const status = optional(j, 'status', aText);
    const msg = optional(j, 'msg', aText);
    // `user` is the one field read with `required`; status, msg and inputs may be absent. A
    // refusal has to bring a user object too if it is to be read as a reply.
    const user = Profile.fromJson(required(j, 'user', anObject));
    const inputs = optional(j, 'inputs', aListOf(anObjectOf((e) => new Inputs(e))));
    return new MainData(status, msg, user, inputs);
  }
  withData(): MainData {
    return new MainData(this.status, this.msg, this.user, this.inputs);
  }
  /**
   * Status, message and user stay those of this reply; only the inputs are joined, this one's
   * first. A missing list counts as empty, so two replies without inputs give [] and not
   * undefined.
   */
  withAppend(next: MainData): MainData {
    return new MainData(this.status, this.msg, this.user, [...(this.inputs ?? []), ...(next.inputs ?? [])]);
  }
  /**
   * Tests for presence, not content: an empty message or an empty inputs list counts as data,
   * while a single missing field makes this false.
   */
  get hasData(): boolean {
    return (
      this.status !== undefined &&
      this.msg !== undefined &&
      this.user !== undefined &&
      this.inputs !== undefined
    );
  }
}

export class EditProfileReq extends AccountReq {
  constructor(
    readonly userId: string | undefined,
    readonly sessionKey: string | undefined,
    /** The form values, keys in input order. */
    readonly inputs: Readonly<Record<string, string>>,
    readonly gregorian: readonly string[],
    readonly jalali: readonly string[],
    readonly checkbox: Readonly<Record<string, string>>,
  ) {
    super();
  }
  /**
   * The form values, the two lists and the check-box map each travel as JSON text within the body,
   * so the receiver has to parse them a second time. The date lists hold input names; their values
   * are in `inputs`.
   */
  protected values() {
    return {
      user_id: asText(this.userId),
      session_key: asText(this.sessionKey),
      inputs: JSON.stringify(this.inputs),
      gregorian: JSON.stringify(this.gregorian),
      jalali: JSON.stringify(this.jalali),
      checkbox: JSON.stringify(this.checkbox),
    };
  }
}

/** Holds the signed-in user's profile, the edit form's inputs and values: reset when the user changes. */
export class EditProfileStateController extends ApiBlocStateController<MainReq, MainData> {
  constructor(readonly instance: ModuleInstance) {
    super();
  }

  /** What the save button shows. */
  readonly buttonSubject = new StateSubject('ready');
  /** Built once per user, with the form values, by the page. */
  inputs: FormFieldModel[] = [];
  /**
   * Keyed by input name. They live here and not in the page, so typed text outlasts a visit to
   * another page; the page itself blanks the password when it goes.
   */
  values: Record<string, string> = {};

  get apiSetuper(): ApiManSetuper<MainData> {
    return postJsonSetuper(accountUrl(this.instance, 'getUserProfile'), new MainData());
  }

  /**
   * Emptying `inputs` is what lets the form be built for the next user, since `ensureInputs` does
   * nothing while the list has entries. The button returns to 'ready' so that a save still pending
   * for the former user does not leave it loading.
   */
  override resetForUser(): void {
    super.resetForUser();
    this.inputs = [];
    this.values = {};
    this.buttonSubject.add('ready');
  }

  /**
   * Statuses of the save go to `buttonSubject` and not to the page's own subject, so the form
   * stays on screen while it runs. Mind the order of the lists: `jalali` comes before `gregorian`
   * here and after it in EditProfileReq, and as both are string arrays the type checker would not
   * notice a swap.
   */
  edit(
    userId: string | undefined,
    token: string | undefined,
    values: Readonly<Record<string, string>>,
    checkbox: Readonly<Record<string, string>>,
    jalali: readonly string[],
    gregorian: readonly string[],
    onSuccess: OnSuccess<StatusData>,
    onFailed: OnFailed,
  ): void {
    // The values are copied at the moment of the call. The page clears its password inputs as soon
    // as this method returns, and the request must still carry what was typed.
    const req = new EditProfileReq(userId, token, { ...values }, gregorian, jalali, checkbox);
    sendAction(
      {
        name: 'editUserProfile',
        channel: () => accountChannel(this.instance, 'editUserProfile', new StatusData()),
        request: () => req,
        onSuccess,
        onFailed,
      },
      (s) => this.buttonSubject.add(s),
    );
  }
}
