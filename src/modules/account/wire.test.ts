/*
 * Pins down the account exchanges at their edges: the JSON text a request turns into, and what a
 * reply object holds after reading JSON. Requests are built directly and serialised by one helper,
 * so nothing is sent and no store or server is needed. Replies go through withJson on a fresh
 * object, which either throws or returns the filled object for the assertions. The two halves
 * share no state beyond the constant login info, which the bad-reply rows copy and spoil one field
 * at a time.
 */
import { describe, expect, it } from 'vitest';
import { MainReq as ActivateReq } from './activate/state.ts';
import { MainReq as ChangeReq } from './change-password/state.ts';
import { MainData as CheckData, MainReq as CheckReq } from './checker/login-manager-api.ts';
import { EditProfileReq, MainData as ProfileData, MainReq as ProfileReq } from './edit-profile/state.ts';
import { MainReq as ForgotReq } from './forgot-password/state.ts';
import { MainReq as LoginReq } from './login/state.ts';
import { SignInData, StatusData } from './models.ts';
import { MainData as RegisterData, MainReq as RegisterReq } from './register/state.ts';
import { MainReq as ResendReq } from './send-activate-code/state.ts';

/**
 * The result is compared as text rather than as an object, so key order and the escaping of nested
 * JSON count too.
 */
const body = (r: { toJson(): unknown }) => JSON.stringify(r.toJson());

describe('request bodies', () => {
  // Rows hold a name, a built request and its expected text. An undefined value becomes the text
  // "null" while an empty one stays "", as the two login rows show. Structured values such as
  // inputs are encoded to text first and then again with the body, which is why their quotes
  // appear escaped inside the outer string.
  it.each([
    [
      'login',
      new LoginReq('09120000000', 'pa"ss', 'dev-1'),
      '{"username":"09120000000","password":"pa\\"ss","uuid":"dev-1","active_type_account":"activeWithSms","shouldAppend":"false"}',
    ],
    [
      'login with absent values',
      new LoginReq(undefined, undefined, ''),
      '{"username":"null","password":"null","uuid":"","active_type_account":"activeWithSms","shouldAppend":"false"}',
    ],
    [
      'register',
      new RegisterReq({ fullname: 'نیما', username: '09351234567', password: 'secret', device_uuid: 'd' }),
      '{"inputs":"{\\"fullname\\":\\"نیما\\",\\"username\\":\\"09351234567\\",\\"password\\":\\"secret\\",\\"device_uuid\\":\\"d\\"}","shouldAppend":"false"}',
    ],
    ['register without inputs', new RegisterReq(undefined), '{"inputs":"null","shouldAppend":"false"}'],
    [
      'activeAccount',
      new ActivateReq('12345', ''),
      '{"active_code":"12345","username":"","shouldAppend":"false"}',
    ],
    ['sendNewActiveCode', new ResendReq('u1'), '{"username":"u1","shouldAppend":"false"}'],
    [
      'forgotPassword',
      new ForgotReq(undefined),
      '{"username":"null","active_type_account":"activeWithSms","shouldAppend":"false"}',
    ],
    [
      'changePassword',
      new ChangeReq('u1', 'new-pass', '4321'),
      '{"username":"u1","active_type_account":"activeWithSms","new_password":"new-pass","key":"4321","shouldAppend":"false"}',
    ],
    [
      'getUserProfile',
      new ProfileReq('7', undefined),
      '{"user_id":"7","session_key":"null","shouldAppend":"false"}',
    ],
    [
      'editUserProfile',
      new EditProfileReq(
        '7',
        'k',
        { fullname: 'سارا', profileImage: 'uploads/a.png', password: '' },
        [],
        [],
        {},
      ),
      '{"user_id":"7","session_key":"k","inputs":"{\\"fullname\\":\\"سارا\\",\\"profileImage\\":\\"uploads/a.png\\",\\"password\\":\\"\\"}","gregorian":"[]","jalali":"[]","checkbox":"{}","shouldAppend":"false"}',
    ],
    [
      'checkUserAccessDate',
      new CheckReq('7', 'k', undefined, 'dev-1'),
      '{"user_id":"7","session_key":"k","date_access":"null","active_type_account":"activeWithSms","uuid":"dev-1","shouldAppend":"false"}',
    ],
  ])('%s', (_name, req, expected) => {
    expect(body(req)).toBe(expected);
    // The field on the request is a real boolean; only the written body carries it as the text
    // "false".
    expect(req.shouldAppend).toBe(false);
  });
});

/**
 * A complete login_info that reads without error. The failing rows spread it and replace
 * current_timestamp alone, so a throw there can only come from that value.
 */
const INFO = {
  status: 'success',
  user_id: '7',
  fullname: 'سارا',
  profile_image: '',
  role_id: 'r',
  role: 'کاربر',
  session_key: 'k',
  date_access: 'd',
  userOrOperator: 'user',
  username: 'u',
  current_timestamp: 1700000000,
};

describe('reply reading', () => {
  // The snake_case keys of the reply come out as camelCase fields, and the timestamp stays a
  // number.
  it('reads a login reply and keeps every user field', () => {
    const r = new SignInData().withJson({ status: 'success', msg: 'ok', login_info: INFO });
    expect(r).toMatchObject({ status: 'success', msg: 'ok' });
    expect(r.login_info).toMatchObject({ userId: '7', sessionKey: 'k', currentTimestamp: 1700000000 });
    expect(r.hasData).toBe(true);
  });

  // Reading is strict about types: 1700000000 is accepted, but the text '1700000000' and the
  // fraction 1.5 both throw, as does a numeric status. A missing login_info throws as well, even
  // when the status already reports an error.
  it.each([
    ['no login_info', { status: 'error', msg: 'نه' }],
    ['login_info a list', { status: 'success', msg: 'ok', login_info: [] }],
    [
      'a text timestamp',
      { status: 'success', msg: 'ok', login_info: { ...INFO, current_timestamp: '1700000000' } },
    ],
    ['a number status', { status: 1, msg: 'ok', login_info: INFO }],
    ['a fractional timestamp', { status: 'success', login_info: { ...INFO, current_timestamp: 1.5 } }],
    ['a list reply', [INFO]],
  ])('a sign-in reply with %s is unreadable', (_n, json) => {
    expect(() => new SignInData().withJson(json)).toThrow();
  });

  // Absence is milder than a wrong type: null and missing fields become undefined without a throw.
  // hasData then turns false, for a missing status here and for a null msg beside a success status
  // below.
  it('reads missing and null values as absent', () => {
    const r = new SignInData().withJson({ login_info: { fullname: null } });
    expect(r.status).toBeUndefined();
    expect(r.login_info?.fullname).toBeUndefined();
    expect(r.hasData).toBe(false);
    expect(new StatusData().withJson({ status: 'success', msg: null }).hasData).toBe(false);
    expect(new RegisterData().withJson({ status: 'success', msg: 'm', user_id: '9' }).userId).toBe('9');
  });

  // is_login and is_active are missing from the resulting user, yet is_login as the text '1' still
  // makes the whole reply fail.
  it('reads a profile reply strictly, even the values it does not keep', () => {
    const user = { id: '7', fullname: 'سارا', profile_image: 'uploads/a.png', is_login: 1, is_active: 1 };
    const ok = new ProfileData().withJson({
      status: 'success',
      msg: '',
      user,
      inputs: [null, { label: 'x' }],
    });
    expect(ok.user).toEqual({ fullname: 'سارا', profileImage: 'uploads/a.png' });
    // The null entry is kept as a place in the list, so two inputs go in and two come out.
    expect(ok.inputs).toHaveLength(2);
    expect(ok.hasData).toBe(true);
    // The same user without inputs still reads, but does not count as data.
    expect(new ProfileData().withJson({ status: 'success', msg: '', user }).hasData).toBe(false);
    for (const bad of [
      { status: 'success', msg: '', user: { ...user, is_login: '1' } },
      { status: 'success', msg: '' },
      { status: 'success', msg: '', user, inputs: [{ required: '1' }] },
      { status: 'success', msg: '', user, inputs: {} },
    ])
      expect(() => new ProfileData().withJson(bad)).toThrow();
    // Appending joins the inputs, 2 + 1 = 3, and keeps the first reply's user by identity, not the
    // newly read one.
    const appended = ok.withAppend(new ProfileData().withJson({ user, inputs: [{ id: '1' }] }));
    expect(appended.inputs).toHaveLength(3);
    expect(appended.user).toBe(ok.user);
  });

  // Unlike the sign-in reader, this one tolerates bad fields, dropping them to undefined, and
  // throws only when the reply is not an object, as with null at the end.
  it('reads any JSON object as a session-check answer', () => {
    // replied is false until something has been read, which tells "no answer yet" apart from an
    // answer without a usable status.
    expect(new CheckData().replied).toBe(false);
    const refused = new CheckData().withJson({ status: 'error', msg: 'x' });
    expect(refused).toMatchObject({ replied: true, status: 'error', login_info: undefined });
    // A wallet sent as text spoils login_info as a whole, but the status beside it survives. With
    // the number 5, further down, the same field is read.
    const broken = new CheckData().withJson({ status: 'success', login_info: { wallet: '5' } });
    expect(broken).toMatchObject({ replied: true, status: 'success', login_info: undefined });
    const noStatus = new CheckData().withJson({ status: 3 });
    expect(noStatus).toMatchObject({ replied: true, status: undefined });
    const ok = new CheckData().withJson({ status: 'success', login_info: { user_id: '7', wallet: 5 } });
    expect(ok.login_info).toMatchObject({ userId: '7', wallet: 5 });
    expect(() => new CheckData().withJson(null)).toThrow();
  });
});
