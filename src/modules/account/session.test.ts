/*
 * Checks what a session-check reply makes of a stored user, and how a sign-in reply turns into the
 * stored record and the current user. Replies start as raw JSON and pass through the real readers,
 * so wrongly typed fields reach the judgement as they would in use. The judgement tests share one
 * stored user, whose token "old-key" tells a kept session from a guest or a replaced user.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../core/store/user.ts';
import { MainData as CheckData } from './checker/login-manager-api.ts';
import { readLoginInfo } from './models.ts';
import { judgeSessionCheck, recordFromSignIn } from './session.ts';

const stored = new User({
  status: 'success',
  userId: '7',
  fullname: 'سارا',
  sessionKey: 'old-key',
  roleId: 'r1',
  currentTimestamp: 10,
});

const reply = (json: unknown) => new CheckData().withJson(json);

describe('the gate judging the session check of a stored user', () => {
  // The columns after the reply are the record's fate, the page opened and the token. A refusal
  // still has "keep": the user becomes a guest without a token, while the stored record stays.
  it.each([
    ['no reply (or not JSON)', new CheckData(), 'keep', 'profile', 'old-key'],
    ['"done"', reply({ status: 'done', login_info: {} }), 'keep', 'profile', 'old-key'],
    [
      '"success" without a readable user',
      reply({ status: 'success', login_info: 5 }),
      'keep',
      'profile',
      'old-key',
    ],
    ['a refusal with login_info', reply({ status: 'error', login_info: {} }), 'keep', 'login', undefined],
    ['a refusal without login_info', reply({ status: 'expired', msg: 'x' }), 'keep', 'login', undefined],
    ['an answer without a status', reply({ message: 'Internal Server Error' }), 'keep', 'profile', 'old-key'],
    ['an empty answer', reply({}), 'keep', 'profile', 'old-key'],
    ['a status that is not a text', reply({ status: 1, login_info: {} }), 'keep', 'profile', 'old-key'],
    ['"Success" with a capital', reply({ status: 'Success', login_info: {} }), 'keep', 'login', undefined],
  ])('%s', (_n, check, record, opens, token) => {
    const d = judgeSessionCheck(stored, check);
    // A decision's record holds a single key, `keep` or `replace`, so its key list names the
    // branch taken.
    expect(Object.keys(d.record)).toEqual([record]);
    expect(d.opens).toBe(opens);
    expect(d.user.isLogin).toBe(opens === 'profile');
    expect(d.user.token).toBe(token);
  });

  it('"success" replaces the record and the user with the reply, wallet included', () => {
    const d = judgeSessionCheck(
      stored,
      reply({
        status: 'success',
        login_info: { user_id: '7', session_key: 'k2', fullname: 'سارا ن', wallet: 5 },
      }),
    );
    // The reply has no "role_id", and the stored "r1" must not survive: the record is built from
    // the reply alone, not merged with the old one. Its status comes from the reply's top level,
    // since this `login_info` has none.
    expect(d.record).toEqual({
      replace: expect.objectContaining({ status: 'success', sessionKey: 'k2', wallet: 5, roleId: undefined }),
    });
    expect(d.user).toMatchObject({ isLogin: true, token: 'k2', fullname: 'سارا ن', wallet: 5 });
  });
});

describe('user mapping', () => {
  it('a sign-in record has no wallet and the session key becomes the token', () => {
    const info = readLoginInfo({
      status: 'success',
      user_id: '7',
      session_key: 'k',
      current_timestamp: 3,
    });
    const rec = recordFromSignIn(info);
    expect(rec).toMatchObject({ status: 'success', userId: '7', sessionKey: 'k', currentTimestamp: 3 });
    expect(rec.wallet).toBeUndefined();
    expect(rec.toCurrentAppUser()).toMatchObject({ isLogin: true, token: 'k', userId: '7' });
  });
});
