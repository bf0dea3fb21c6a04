import { expect, type Page } from '@playwright/test';

/**
 * Opens a route by name through the app's route table, as the screen that opens it would
 * (the web build's test door; see src/platform/route_opener.web.ts).
 */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await expect
    .poll(() => page.evaluate(({ name, args }) => window.__openRoute?.(name, args) ?? false, { name, args }), {
      message: `the app never opened ${name}`,
    })
    .toBe(true);
}
