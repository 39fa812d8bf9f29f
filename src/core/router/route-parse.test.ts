/*
 * Pins down how a route text is cut into a command and its arguments, how "this/" gives way to the
 * caller's module path, and how an escaped argument survives the trip. The first two groups feed
 * single texts to one function each. The last group chains the functions as a link to a page
 * would: escape a name, resolve the path, split, then decode each argument.
 */
import { describe, expect, it } from 'vitest';
import { decodeRoutePart, encodeRoutePart, RouteParse, resolveThis } from './route-parse.ts';

describe('RouteParse.getCommandAndArgs', () => {
  // An undefined command marks a text that must be refused. Length limits differ by command:
  // twenty nines pass for "sms", which checks digits only, while "tel" reads a 64-bit integer
  // unless the part starts with "*" or "+". A trailing slash counts, giving one empty argument.
  it.each([
    ['none', 'none', []],
    ['none/x', undefined, []],
    ['module/xn_mgbb8f4t/category/12/ab', 'module/xn_mgbb8f4t/category', ['12', 'ab']],
    ['module/xn_mgbb8f4t/main/', 'module/xn_mgbb8f4t/main', ['']],
    ['component/a/b', 'component/a/b', []],
    ['module/xn_mgbb8f4t', undefined, []],
    ['Module/xn_mgbb8f4t/main', undefined, []],
    ['', undefined, []],
    ['/', undefined, []],
    ['web/https:||||example.com', 'web', ['https:||||example.com']],
    ['web/https://example.com', undefined, []],
    ['tel/+123', 'tel', ['+123']],
    ['tel/*123#', 'tel', ['*123#']],
    ['tel/0912', 'tel', ['0912']],
    ['tel/abc', undefined, []],
    ['sms/12345/hi', 'sms', ['12345', 'hi']],
    ['sms/12345', 'sms', ['12345']],
    ['sms/abc/hi', undefined, []],
    ['sms/12345/hi/x', undefined, []],
    ['sms/+989121234567/hi', 'sms', ['+989121234567', 'hi']],
    ['sms/99999999999999999999', 'sms', ['99999999999999999999']],
    ['sms/0x1F', undefined, []],
    ['sms/-5', undefined, []],
    ['sms/ 12', undefined, []],
    ['sms/98+12', undefined, []],
    ['sms/', undefined, []],
    ['mailto/a@b.c', 'mailto', ['a@b.c']],
    ['mailto/a/b/c', 'mailto', ['a', 'b', 'c']],
    ['mailto/a/b/c/d', undefined, []],
    ['dialog/abc', 'dialog/abc', []],
    ['actionsheet/abc', 'actionsheet/abc', []],
    ['back', 'back', []],
    ['dismiss', 'dismiss', []],
  ])('%j', (route, command, args) => {
    const r = RouteParse.getCommandAndArgs(route);
    if (command === undefined) expect(r).toBeUndefined();
    else expect(r).toEqual({ command, args });
  });
});

describe('resolveThis', () => {
  // Replacement covers later occurrences too, but only when the text begins with "this/"; that is
  // why "post/this/1" comes back untouched.
  it.each([
    ['this/search', 'module/xn_mgbb8f4t/', 'module/xn_mgbb8f4t/search'],
    ['this/category/12/this/x', 'module/m/', 'module/m/category/12/module/m/x'],
    ['post/this/1', 'module/m/', 'post/this/1'],
    ['this/main', '', 'main'],
  ])('%s from %j', (route, path, out) => {
    expect(resolveThis(route, path)).toBe(out);
  });
});

describe('route parts', () => {
  // "a%2Fb" is written "a%252Fb", so a single decode restores the original rather than a slash.
  // "this/x" becomes "this%2Fx", which no longer holds "this/" for resolveThis to replace.
  it.each(['علوم/فنی', 'a%2Fb', '50%', 'this/x', '||'])('%j is one part and decodes back', (name) => {
    const route = `this/category/12/${encodeRoutePart(name)}`;
    const parsed = RouteParse.getCommandAndArgs(resolveThis(route, 'module/m/'));
    expect(parsed?.args.map(decodeRoutePart)).toEqual(['12', name]);
  });
});
