/*
 * Walks the public landing screen and the school-information screens behind it, checking what they
 * draw, what they request and what remains when an answer fails. The journey test runs once per
 * language, and its steps share one page: each ends back on the landing screen, where the next
 * begins. The tests after it bend server paths with `misbehave`, and some then read the server's
 * record of requests to judge their number, order and timing. The title test goes through a table
 * of routes and measures boxes on the page, so its result does not rest on comparing pictures.
 */
import { saveOnDevice, type Language } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { screenshot } from './support/screens';
import { openRoute } from './support/routes';
import { landingScreen } from './support/staff';

/**
 * Compared with a recorded call's `path`, which leaves out the query. The four landing-page
 * requests, differing in `lpt_id`, therefore all match the first entry, and these three paths
 * cover six requests.
 */
const sectionPaths = ['/api/v2/landing-page', '/api/v2/news', '/api/v2/company/branch'];

/**
 * Both languages need the same keys, because the journey test picks one half with
 * `texts[language]` and reads the same names from either. Strings expected unchanged in both
 * languages, such as 'Principal' or 'Small groups', are written directly in the test.
 */
const texts = {
  en: {
    aboutUs: 'About Us',
    faq: 'Want to know more?',
    news: 'News',
    viewAll: 'View all',
    branches: 'Our branches',
    allBranches: 'View All Branches',
    partners: 'Partners',
    accredited: 'Accredited by',
    programme: 'Kindergarten',
    aboutText: 'We believe in',
    newsDetail: 'News Detail',
    newsContent: 'Everything you need to know',
    faqTitle: 'FAQ',
    detail: 'Detail',
    allBranch: 'ALL BRANCH',
    branch: 'Riverside Campus',
    contact: 'School Contact',
    otherBranch: 'OTHER BRANCH',
  },
  kh: {
    aboutUs: 'អំពីយើង',
    faq: 'ចង់ដឹងបន្ថែមទៀតទេ?',
    news: 'ព័ត៌មាន',
    viewAll: 'មើលទាំងអស់',
    branches: 'សាខារបស់យើង',
    allBranches: 'សាខាទាំងអស់',
    partners: 'ដៃគូសហការ',
    accredited: 'ទទួលស្គាល់ដោយ',
    programme: 'មត្តេយ្យសិក្សា',
    aboutText: 'យើងជឿលើការចង់ដឹងចង់ឃើញ',
    newsDetail: 'ព័ត៌មានលម្អិត',
    newsContent: 'ព័ត៌មានលម្អិតសូមសួរការិយាល័យសាខារបស់អ្នក',
    faqTitle: 'សំណួរដែលសួរញឹកញាប់',
    detail: 'លម្អិត',
    allBranch: 'សាខាទាំងអស់',
    branch: 'សាខាមាត់ទន្លេ',
    contact: 'ទំនាក់ទំនងសាលា',
    otherBranch: 'សាខាផ្សេងទៀត',
  },
} as const;

/**
 * A click fails when its locator matches several elements, which can happen while one screen lies
 * over another. Taking the last match in document order picks the button of the screen opened
 * last.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

function scroll(page: Page) {
  return page.getByTestId('landing-scroll');
}

// The loop runs while the file loads and registers one test per language. Without the cast the
// array would be a `string[]`, which cannot index `texts`.
for (const language of ['en', 'kh'] as Language[]) {
  const t = texts[language];
  test(`anyone browses the school's information in ${language === 'en' ? 'English' : 'Khmer'}`, async ({ page, openApp }) => {
    // Has to come before `openApp`, so that the app finds the language when it starts.
    await saveOnDevice(page, { language });
    await openApp('one');
    const landing = landingScreen(page);

    await test.step('the landing screen fills its sections', async () => {
      await expect(landing).toBeVisible();
      await expect(page.getByTestId('landing-main-programs')).toContainText(t.programme);
      await expect(page.getByTestId('landing-news')).toContainText(t.viewAll);
      await expect(page.getByTestId('landing-news').getByTestId('news-card')).toHaveCount(5);
      // The six include the button that opens all branches, which leaves five others, while the
      // full list opened later shows seven branches.
      await expect(page.getByTestId('landing-branches').getByRole('button')).toHaveCount(6);
      await expect(page.getByTestId('landing-awards').getByText('Award', { exact: true }).first()).toBeVisible();
      await expect(page.getByTestId('landing-partners')).toContainText(t.partners);
      // The partner without a logo leaves no box.
      await expect(page.getByTestId('landing-partners').getByTestId('landing-item-logo')).toHaveCount(4);
      await expect(page.getByTestId('landing-accreditations')).toContainText(t.accredited);
      await expect(page.getByTestId('landing-footer')).toContainText('All rights reserved.');
      await screenshot(page, `landing-${language}-top`);
      await page.getByTestId('landing-news').scrollIntoViewIfNeeded();
      await screenshot(page, `landing-${language}-news`);
      await page.getByTestId('landing-footer').scrollIntoViewIfNeeded();
      await screenshot(page, `landing-${language}-bottom`);
    });

    await test.step('about us', async () => {
      // The step before left the screen at its footer; this puts it back at the top, where the
      // journey to the other screens starts.
      await scroll(page).evaluate((element) => element.scrollTo(0, 0));
      await page.getByRole('button', { name: t.aboutUs, exact: true }).click();
      await expect(page.getByTestId('about-us-screen')).toContainText(t.aboutText);
      await screenshot(page, `landing-${language}-about-us`);
      await back(page);
    });

    await test.step('a main programme in full', async () => {
      // The first card has to be the programme named by `t.programme`, since the detail screen is
      // checked for that title.
      await page.getByTestId('landing-main-programs').getByTestId('landing-item-card').first().click();
      const detail = page.getByTestId('page-detail');
      await expect(detail).toContainText(t.detail);
      await expect(detail).toContainText(t.programme);
      await expect(detail).toContainText('Small groups');
      await screenshot(page, `landing-${language}-page-detail`);
      await back(page);
    });

    await test.step('the questions and answers', async () => {
      await page.getByTestId('landing-faq').click();
      const faq = page.getByTestId('faq-screen');
      await expect(faq).toContainText(t.faqTitle);
      await expect(faq.getByTestId('faq-card')).toHaveCount(4);
      // The question is expected in English in the Khmer run too; only the screen's title changes
      // with the language.
      await expect(faq).toContainText('When does the school year start?');
      await screenshot(page, `landing-${language}-faq`);
      await back(page);
    });

    await test.step('a news item, then the news list', async () => {
      await page.getByTestId('landing-news').getByTestId('news-card').first().click();
      const preview = page.getByTestId('news-preview');
      await expect(preview).toContainText(t.newsDetail);
      await expect(preview).toContainText(t.newsContent);
      await expect(preview).toContainText('May 28, 2024');
      await screenshot(page, `landing-${language}-news-detail`);
      await back(page);

      await page.getByTestId('landing-news').getByText(t.viewAll, { exact: true }).click();
      const list = page.getByTestId('news-page');
      await expect(list.getByTestId('news-row').first()).toBeVisible();
      // The first page only: ten of the school's twenty-five items.
      await expect(list.getByTestId('news-row')).toHaveCount(10);
      await screenshot(page, `landing-${language}-news-list`);
      // `nth` counts from zero, so this is the second row, and its preview must carry the "(2)" of
      // the second item. A list that opened the wrong row would show another number.
      await list.getByTestId('news-row').nth(1).click();
      await expect(page.getByTestId('news-preview')).toContainText('(2)');
      // Two screens are open here: the first back closes the item and the second closes the list,
      // so that the next step finds the landing screen.
      await back(page);
      await back(page);
    });

    await test.step("all branches, then one branch's contacts", async () => {
      await page.getByTestId('landing-branches').getByRole('button', { name: t.allBranches }).click();
      const all = page.getByTestId('all-branch-page');
      await expect(all).toContainText(t.allBranch);
      await expect(all.getByTestId('branch-card')).toHaveCount(7);
      await screenshot(page, `landing-${language}-all-branches`);

      await all.getByTestId('branch-card').first().click();
      const contact = page.getByTestId('school-contact');
      await expect(contact).toContainText(t.contact);
      await expect(contact.getByTestId('contact-card').first()).toBeVisible();
      await expect(contact).toContainText('Principal');
      await screenshot(page, `landing-${language}-contacts`);

      await expect(contact.getByText(t.otherBranch, { exact: true }).first()).toBeVisible();
      // The contacts screen holds its own list of branches behind this tab, and it must show the
      // same seven as the page of all branches.
      await contact.getByTestId('tab-branch').click();
      await expect(contact.getByTestId('branch-card')).toHaveCount(7);
      // The tab slides in; the picture is taken once it has.
      await page.waitForTimeout(400);
      await screenshot(page, `landing-${language}-other-branch`);

      // The contacts took the branch list's place: back leads to the landing screen.
      await back(page);
      await expect(landing).toBeVisible();
      // A count of zero asks for the list to be gone from the page altogether, not just covered by
      // the landing screen.
      await expect(page.getByTestId('all-branch-page')).toHaveCount(0);

      // The second way to the contacts: a branch's own button on the landing screen, without
      // passing through the list of all branches.
      await page.getByTestId('landing-branches').getByRole('button', { name: t.branch }).click();
      await expect(page.getByTestId('school-contact').getByTestId('contact-card').first()).toBeVisible();
      await back(page);
      await expect(landing).toBeVisible();
    });
  });
}

test('with every item request failing, the landing screen shows its other sections', async ({ page, openApp, schools }) => {
  // Set before the app opens, because the landing requests go out during the start. The one path
  // covers the four item requests, whatever their `lpt_id`.
  await schools.pellmoor.misbehave('/api/v2/landing-page', 'http-500');
  await openApp('one');
  await expect(landingScreen(page)).toBeVisible();
  await expect(page.getByTestId('landing-news')).toBeVisible();
  await expect(page.getByTestId('landing-branches')).toBeVisible();
  await expect(page.getByTestId('landing-footer')).toBeVisible();
  await expect(page.getByTestId('landing-faq')).toBeVisible();
  await expect(page.getByTestId('slider')).toBeVisible();
  // Four requests for four kinds of item: a failed one had not been sent again by this point.
  expect(await schools.pellmoor.requestsTo('/api/v2/landing-page')).toHaveLength(4);
  // A count of zero also holds on a page that has drawn nothing yet, so these checks come after
  // the sections that do load have become visible.
  for (const section of ['landing-main-programs', 'landing-awards', 'landing-partners', 'landing-accreditations']) {
    await expect(page.getByTestId(section)).toHaveCount(0);
  }
  await screenshot(page, 'landing-items-failing-top');
  await page.getByTestId('landing-footer').scrollIntoViewIfNeeded();
  await screenshot(page, 'landing-items-failing-bottom');

  // The questions keep their spinner, and nothing breaks.
  await page.getByTestId('landing-faq').click();
  await expect(page.getByTestId('faq-screen').getByRole('progressbar')).toBeVisible();
  await screenshot(page, 'landing-items-failing-faq');
});

test('a failed news item shows its screen without content', async ({ page, openApp, schools }) => {
  await openApp('one');
  // Set after the start, unlike the failures in the other tests: the path belongs to a single
  // item, which is opened by the click below.
  await schools.pellmoor.misbehave('/api/v2/news/41', 'reset');
  await page.getByTestId('landing-news').getByTestId('news-card').first().click();
  await expect(page.getByTestId('news-preview')).toBeVisible();
  // The item's screen must stop waiting after the failure, whereas the questions screen keeps its
  // spinner when its request fails.
  await expect(page.getByTestId('news-preview').getByRole('progressbar')).toHaveCount(0);
  await screenshot(page, 'landing-news-detail-failed');
});

test('the landing sections load in one round of requests', async ({ page, openApp, schools }) => {
  // Holding each answer back for 300 ms makes the order of sending visible. If one request waited
  // for another's answer, it would arrive about 300 ms after the first, no earlier than that
  // answer, and the comparison of times below would fail.
  for (const path of sectionPaths) await schools.pellmoor.misbehave(path, { delayMs: 300 });
  await openApp('one');
  await expect(page.getByTestId('landing-accreditations')).toBeVisible();
  await expect(page.getByTestId('landing-branches')).toBeVisible();
  await expect(page.getByTestId('landing-news')).toBeVisible();

  const calls = (await schools.pellmoor.requests()).filter((call) => sectionPaths.includes(call.path));
  // Both sides are sorted because the order of arrival is not fixed. Comparing the whole list also
  // catches a section requested twice or with a different query.
  expect(calls.map((call) => call.url).sort()).toEqual(
    [
      '/api/v2/company/branch',
      '/api/v2/landing-page?lpt_id=1',
      '/api/v2/landing-page?lpt_id=3',
      '/api/v2/landing-page?lpt_id=4',
      '/api/v2/landing-page?lpt_id=5',
      '/api/v2/news?company_id=1&page=1',
    ].sort(),
  );
  // Every section request was sent before the first answer came back.
  const lastSent = Math.max(...calls.map((call) => call.receivedAt));
  // A call still without an answer counts as infinitely late, so it cannot become the earliest
  // one. Passing `undefined` to `Math.min` would give NaN and make the comparison fail.
  const firstAnswered = Math.min(...calls.map((call) => call.answeredAt ?? Number.POSITIVE_INFINITY));
  expect(lastSent).toBeLessThan(firstAnswered);
  // Nobody has logged in, so the section requests must go out without a token.
  for (const call of calls) expect(call.headers.authorization).toBeUndefined();
  await screenshot(page, 'landing-one-round');
});

test('the landing sections are asked for with the front cover, before its answer', async ({ page, openApp, schools }) => {
  // The one-second delay leaves a wide gap in which the section requests must arrive. An app that
  // waited for the cover before asking for its sections would send them after `answeredAt`.
  await schools.pellmoor.misbehave('/api/v2/front-cover', { delayMs: 1000 });
  await openApp('one');
  await expect(page.getByTestId('landing-accreditations')).toBeVisible();

  const calls = await schools.pellmoor.apiRequests();
  const cover = calls.filter((call) => call.path === '/api/v2/front-cover');
  const sections = calls.filter((call) => sectionPaths.includes(call.path));
  expect(cover).toHaveLength(1);
  expect(sections).toHaveLength(6);
  // Here a missing answer time falls back to 0, not infinity: a cover that was never answered
  // makes the check fail instead of letting every section pass.
  for (const call of sections) expect(call.receivedAt).toBeLessThan(cover[0].answeredAt ?? 0);
  // The front cover is still the first request of the start.
  expect(calls[0].path).toBe('/api/v2/front-cover');
});

/** The school-information screens, what each is opened with, its titles and whether they are set in Arial. */
const centredTitles: [route: string, args: Record<string, unknown> | undefined, en: string, kh: string, arial: boolean][] = [
  ['/home', undefined, 'PELLMOOR International School', 'PELLMOOR International School', false],
  ['/aboutus', undefined, texts.en.aboutUs, texts.kh.aboutUs, true],
  ['/academic_year', undefined, 'Academic Year', 'ឆ្នាំសិក្សា', false],
  ['/holiday', undefined, 'Holiday', 'ថ្ងៃឈប់សម្រាក', false],
  ['/faq', undefined, texts.en.faqTitle, texts.kh.faqTitle, true],
  ['/news', undefined, texts.en.news, texts.kh.news, true],
  ['/news/detail', { news: { news_id: 1 } }, texts.en.newsDetail, texts.kh.newsDetail, false],
  ['/page/detail', { data: { lpt_id: 5 } }, texts.en.detail, texts.kh.detail, false],
  ['/schoolbranch', undefined, texts.en.allBranch, texts.kh.allBranch, true],
  ['/schoolcontact', { id: '1' }, texts.en.contact, texts.kh.contact, true],
];

/**
 * Naming `viewports` ahead of its declaration works because `typeof` is used as a type here and is
 * gone at run time. The values are read further down, once the constant exists.
 */
const titleRuns: [Language, keyof typeof viewports][] = [
  ['en', 'phone'],
  ['kh', 'phone'],
  ['en', 'tablet'],
];
const viewports = { phone: { width: 390, height: 844 }, tablet: { width: 820, height: 1180 } } as const;

for (const [language, size] of titleRuns) {
  test(`the school-information screens centre their titles on the bar: ${language === 'en' ? 'English' : 'Khmer'}, ${size}`, async ({ page, openApp }) => {
    await page.setViewportSize(viewports[size]);
    // English is not saved, so the English runs also show that it is the language the app starts
    // in by itself.
    if (language === 'kh') await saveOnDevice(page, { language });
    await openApp('one');
    await expect(landingScreen(page)).toBeVisible();
    const middle = viewports[size].width / 2;
    for (const [route, args, en, kh, arial] of centredTitles) {
      // The landing screen is already open after the start, so '/home' is measured as it stands.
      // The other routes are opened one after another without going back, which is why the last
      // app bar is the one to measure.
      if (route !== '/home') await openRoute(page, route, args);
      const room = page.getByTestId('app-bar-title').last();
      const title = room.getByText(language === 'en' ? en : kh, { exact: true });
      await expect(title, route).toBeVisible();
      const [box, roomBox] = [await title.boundingBox(), await room.boundingBox()];
      // `boundingBox` gives null for an element that is not drawn. Throwing here names the route
      // and lets the arithmetic below rely on both boxes.
      if (!box || !roomBox) throw new Error(`the title of ${route} is not drawn`);
      // Looks at the first family in the computed list and checks both ways: a title marked false
      // in the table must not start with Arial either.
      expect((await title.evaluate((node) => getComputedStyle(node).fontFamily)).startsWith('Arial'), `${route} in Arial`).toBe(arial);
      // Text wider than its box gives a `scrollWidth` above `clientWidth`. Such a title cannot be
      // judged by its middle, so the two cases are measured differently.
      const cut = await title.evaluate((node) => node.scrollWidth > node.clientWidth);
      if (cut) {
        // Too wide to be centred: it takes the whole room between the bar's ends.
        expect(size, `${route} cut on a ${size}`).toBe('phone');
        // The shifts of the left edge and of the width are added, so they share one pixel of
        // tolerance: 0.4 and 0.5 pass, 0.6 and 0.6 do not.
        expect(Math.abs(box.x - roomBox.x) + Math.abs(box.width - roomBox.width), `${route} beside its room`).toBeLessThan(1);
      } else {
        // On the 390-pixel phone the middle is 195, so a title 100 wide has to start at 145, as
        // 145 + 50 = 195. Starting at 146 is off by exactly 1 and already fails.
        expect(Math.abs(box.x + box.width / 2 - middle), `${route} off centre`).toBeLessThan(1);
      }
    }
    // Taken once after the loop, so the picture shows the table's last route, '/schoolcontact'.
    await screenshot(page, `landing-centred-titles-${language}-${size}`);
  });
}

test('the landing screen draws every picture it is sent at once, and a mark where one cannot be had', async ({ page, openApp, schools }) => {
  await schools.pellmoor.misbehave('/static/logos/partner-1.png', 'http-500');
  await openApp('one');
  const landing = page.getByTestId('landing-screen');
  await expect(page.getByTestId('landing-accreditations')).toBeVisible();
  // Nothing scrolled: the pictures below the fold are fetched with those in view.
  const pictures = landing.locator('img');
  // Counts the images still loading or without any pixels. A failed image is `complete` with a
  // `naturalWidth` of 0, so the count reaches zero only if the app takes the failed logo's `img`
  // off the page.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0).length))
    .toBe(0);
  // The poll above would also pass with no images at all, so this makes sure there were enough to
  // judge.
  expect(await pictures.count()).toBeGreaterThan(15);
  const partners = page.getByTestId('landing-partners');
  await expect(partners.getByTestId('landing-item-logo')).toHaveCount(4);
  // Four boxes but three images: the logo that failed keeps its box and shows something other than
  // an `img` in it.
  await expect(partners.locator('img')).toHaveCount(3);
  await screenshot(page, 'landing-pictures');
});
