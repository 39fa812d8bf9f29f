import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** Saves a phone-sized screenshot under test-results/screens for a look. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** The visible (top) route entry. */
export function topRoute(page: Page) {
  return page.locator('[data-route]:not([data-covered]):not([inert])').last();
}
