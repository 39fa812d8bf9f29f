/*
 * Runs chatFrameAddress over a table of settings against one fixed https origin, then over a
 * single case where the app itself has a loopback origin. In each row the third value is what
 * comes back, undefined meaning that nothing is framed.
 */
import { describe, expect, it } from 'vitest';
import { chatFrameAddress } from './chat-address.ts';

const OWN = 'https://app.example.org';

describe('the chat address', () => {
  it.each([
    ['an https page elsewhere', 'https://chat.example.com/widget/42', 'https://chat.example.com/widget/42'],
    [
      'the demo stand-in on the other loopback name',
      'http://localhost:8080/demo-chat/',
      'http://localhost:8080/demo-chat/',
    ],
    ['the other loopback address', 'http://127.0.0.1:8080/demo-chat/', 'http://127.0.0.1:8080/demo-chat/'],
    ['plain http elsewhere', 'http://chat.example.com/', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data page', 'data:text/html,<p>x</p>', undefined],
    ['our own origin', 'https://app.example.org/chat', undefined],
    ['empty', '', undefined],
    ['not an address', 'chat', undefined],
  ])('%s', (_name, setting, framed) => {
    expect(chatFrameAddress(setting, OWN)).toBe(framed);
  });

  // The table accepts this very setting; here both origins match, so the origin check returns
  // before the loopback rule is reached.
  it('never frames the loopback page the app itself is served from', () => {
    expect(chatFrameAddress('http://127.0.0.1:8080/demo-chat/', 'http://127.0.0.1:8080')).toBeUndefined();
  });
});
