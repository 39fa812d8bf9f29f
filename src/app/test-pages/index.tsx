// Test-only pages, opened by "#test-page=<name>&…" only when the demo server serves its test
// routes (DEMO_TEST_ROUTES=1). Never part of the app's normal use.
import type { ReactNode } from 'react';
import type { Navigator } from '../../core/router/navigator.ts';
import { SERVER_BASE_URL } from '../settings.ts';

type PageMaker = (params: URLSearchParams) => Promise<ReactNode>;

const PAGES: Record<string, PageMaker> = {
  'core-paging': async (p) => {
    // Imported here so that the page's code loads when the page is opened.
    const { CorePagingPage } = await import('./CorePagingPage.tsx');
    // A missing or non-numeric delay becomes 0: `Number('abc')` is NaN, and `NaN || 0` is 0.
    return <CorePagingPage failKey={p.get('fail') ?? undefined} delayMs={Number(p.get('delay')) || 0} />;
  },
};

async function testRoutesServed(): Promise<boolean> {
  try {
    const r = await fetch(`${SERVER_BASE_URL}__test/pages`);
    // Checked before parsing, since a server may answer an unknown path with an HTML page and
    // status 200.
    if (!r.ok || !(r.headers.get('content-type') ?? '').includes('json')) return false;
    return ((await r.json()) as { testPages?: unknown }).testPages === true;
  } catch {
    return false;
  }
}

export async function openTestPage(nav: Navigator, hash: string): Promise<void> {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  // An own-property check, so that inherited names such as "toString" do not count as pages.
  const make = Object.hasOwn(PAGES, params.get('test-page') ?? '')
    ? PAGES[params.get('test-page')!]
    : undefined;
  // The name is looked up first, so an ordinary hash costs no request.
  if (!make || !(await testRoutesServed())) return;
  // Awaited before the push, because the navigator's builder returns the page synchronously.
  const page = await make(params);
  void nav.push(() => page);
}
