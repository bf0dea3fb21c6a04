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
/**
 * Pushes a named route on the app's navigator, as a screen of the app would, for routes
 * whose opening screen the app does not draw yet. It finds the navigation handed to the
 * screen that shows `fromTestId` through the page's React tree.
 */
export async function pushRoute(page: Page, fromTestId: string, name: string): Promise<void> {
  await page.getByTestId(fromTestId).first().evaluate((element, route) => {
    const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { dispatch?: (action: unknown) => void } } };
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.dispatch !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no screen navigation above the element');
    fiber.memoizedProps!.navigation!.dispatch!({ type: 'PUSH', payload: { name: route, params: { args: undefined } } });
  }, name);
}
