/*
 * Starts the two web builds in a browser and checks what appears first, which files the page loads
 * and which school server it calls. What must hold from the first request, a held answer or a
 * saved choice, is set up before openApp loads the page. The tests wait for a screen before they
 * check that another is absent, then read the calls each server recorded. Those records are
 * emptied before every test, so an empty list speaks for the current test alone.
 */
import { saveOnDevice, settingsPage } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import { holdRequests } from './support/staff';

const slidesPath = '/api/v2/front-cover';

/**
 * The splash picture is drawn whole inside the page. A picture left at the size of its file
 * (1080 × 1920) shows only a corner of the crest, with the splash still "visible".
 */
async function expectSplashPictureOnScreen(page: Page): Promise<void> {
  // React Native for web draws an image as a box with a CSS background.
  const picture = page.getByTestId('splash').locator('[style*="background-image"]');
  // Waits for the picture, and for exactly one: boundingBox reads the layout once and Playwright
  // rejects a locator that matches several elements.
  await expect(picture).toHaveCount(1);
  const box = await picture.boundingBox();
  const viewport = page.viewportSize();
  // Either value can be null, for an undrawn element or a page without a fixed viewport; the
  // non-null assertions below rest on this check.
  expect(box && viewport).toBeTruthy();
  expect(box!.width).toBeGreaterThan(0);
  expect(box!.height).toBeGreaterThan(0);
  // All four edges count: in a viewport 390 wide, a picture 1080 wide overruns the right edge from
  // x = 0, and the left one when centred, at x = -345.
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport!.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport!.height);
}

test.describe('a build with one server', () => {
  test('shows the splash page until the session resolves, then the landing screen', async ({ page, openApp, schools }) => {
    // Must come before openApp, or the slides could be answered before the splash is looked at.
    const slides = await holdRequests(page, slidesPath);
    await openApp('one');

    await slides.arrived;
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectSplashPictureOnScreen(page);
    // A count of zero also passes on a blank page, so it means something only after the splash has
    // been seen.
    await expect(page.getByTestId('landing-screen')).toHaveCount(0);
    await screenshot(page, 'startup-one-server-splash');

    slides.release();
    await expect(page.getByTestId('landing-screen')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await screenshot(page, 'startup-one-server-landing');

    // The only server is taken without asking, and the slides are asked of it.
    const call = await schools.pellmoor.waitForRequest(slidesPath);
    expect(call.headers.authorization).toBeUndefined();
    expect(await schools.east.apiRequests()).toEqual([]);
  });
});

test('the document asks for the splash picture and the landing icon faces beside its scripts, and the page takes those answers', async ({
  page,
  openApp,
}) => {
  await openApp('one');
  await expect(page.getByTestId('landing-accreditations')).toBeVisible();
  // The page has asked for the faces itself once it has loaded them.
  const loadedFaces = () => page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family));
  await expect.poll(loadedFaces).toEqual(expect.arrayContaining(['material-community', 'FontAwesome5Free-Solid']));

  // Read after the faces have loaded, because the browser lists a resource only once its fetch has
  // ended.
  const fetched = await page.evaluate(() => {
    // The href property is the resolved absolute URL, the same form as an entry's name, so the two
    // can be compared directly.
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => link.href);
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return preloaded.map((href) => ({
      file: new URL(href).pathname.replace(/^.*\//, '').replace(/\.[0-9a-f]{32}\./, '.'),
      // A preload the page does not match is fetched a second time.
      fetches: entries.filter((entry) => entry.name === href).map((entry) => entry.initiatorType),
    }));
  });
  // A second fetch by the page would lengthen a list, for example to ['link', 'css'] for a font.
  expect(fetched).toEqual([
    { file: 'splash_pellmoor.jpg', fetches: ['link'] },
    { file: 'material_community_icons.ttf', fetches: ['link'] },
    { file: 'font_awesome_5_solid.ttf', fetches: ['link'] },
  ]);
});

test('the document loads its scripts in order, the app in parts, each asking the browser to compile it as it loads', async ({ page, openApp }) => {
  await openApp('one');
  await expect(page.getByTestId('landing-accreditations')).toBeVisible();
  // Promise.all keeps document order whichever fetch ends first, and deferred scripts run in that
  // order.
  const scripts = await page.evaluate(async () =>
    Promise.all(
      [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map(async (script) => ({
        file: new URL(script.src).pathname.replace(/^.*\//, '').replace(/[0-9a-f]{32}/, '#'),
        deferred: script.defer,
        firstLine: (await (await fetch(script.src)).text()).split('\n', 1)[0],
      })),
    ),
  );
  const hint = '//# allFunctionsCalledOnLoad';
  expect(scripts).toEqual(
    ['__expo-metro-runtime-#.js', '__common-#.js', 'index-1-#.js', 'index-2-#.js', 'index-3-#.js', 'index-#.js'].map((file) => ({
      file,
      deferred: true,
      firstLine: hint,
    })),
  );
});

test.describe('a build with two servers', () => {
  test('with nothing saved, shows the settings in place of the home route and calls no server', async ({
    page,
    openApp,
    schools,
  }) => {
    await openApp('two');

    await expect(settingsPage(page)).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('landing-screen')).toHaveCount(0);
    await screenshot(page, 'startup-two-servers-settings');

    // No server is to be called before the user has chosen one.
    expect(await schools.pellmoor.apiRequests()).toEqual([]);
    // This server also delivers the build's own files, which apiRequests leaves out by keeping
    // only paths under /api/.
    expect(await schools.east.apiRequests()).toEqual([]);
  });

  test('with a server saved, starts on that server without asking', async ({ page, openApp, schools }) => {
    // Positions count from 0, so 1 is the second entry, the east school.
    await saveOnDevice(page, { server: 1 });
    await openApp('two');

    await expect(page.getByTestId('landing-screen')).toBeVisible();
    await expect(settingsPage(page)).toHaveCount(0);
    await screenshot(page, 'startup-two-servers-saved-choice');

    // Waiting for this call first gives the empty list below its weight: by then the app has
    // chosen its server.
    await schools.east.waitForRequest(slidesPath);
    expect(await schools.pellmoor.apiRequests()).toEqual([]);
  });
});
