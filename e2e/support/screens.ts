import type { Page } from '@playwright/test';
import { join } from 'node:path';

import { projectRoot } from '../../scripts/web_export';

/** Screenshots for a person to look at; emptied at the start of each run. */
export const screensDir = join(projectRoot, 'e2e', 'screens');

/** Saves what the page shows now as e2e/screens/<name>.png and returns the file's path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(screensDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
