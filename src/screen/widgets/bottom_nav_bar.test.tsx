/*
 * Runs the whole app through the test harness and presses the bottom bar's items as a user would.
 * Each test opens a stack of routes with or without a session, then checks the routes after a tap
 * or the labels and selection shown. Items are found by the tab role and their accessibility
 * label.
 */
import { renderApp, type AppHarness } from './test_harness';
import { screen } from '@testing-library/react-native';

const loggedIn = { user: { login_name: 'office', user_id: '1001', activated_type_id: '4' }, bearer: 'stored-token' };

/** The app with or without a session, with the given routes pushed above the home route. */
async function openAt(session: boolean, pushed: string[]): Promise<AppHarness> {
  const app = await renderApp(session ? { session: loggedIn } : {});
  for (const name of pushed) await app.push(name);
  // Confirms the starting stack, so a push that ended elsewhere fails here and not in a later
  // expectation about the tap.
  expect(app.routeNames()).toEqual(['/', ...pushed]);
  return app;
}

async function tap(app: AppHarness, tab: string) {
  await app.user.press(screen.getByRole('tab', { name: tab }));
  await app.settle();
}

/**
 * Gives label and selected pairs in drawn order, such as ['Home', false]; getAllByRole throws if
 * there is no tab at all.
 */
const tabs = () => screen.getAllByRole('tab').map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState.selected]);

describe('the bottom bar', () => {
  it.each<[string, boolean, string[], string]>([
    ['the landing screen', false, [], 'Home'],
    ['the login screen', false, ['/login'], 'Login'],
    ['the home menu', true, ['/menu'], 'Menu'],
    ['the settings screen', false, ['/setting'], 'Setting'],
  ])('does nothing at a tap on the current item of %s', async (_, session, pushed, current) => {
    const app = await openAt(session, pushed);
    // Proves that the tapped item really is the current one. A missing label gives undefined,
    // which fails too.
    expect(tabs().find(([label]) => label === current)?.[1]).toBe(true);
    const before = app.routeHistory();

    await tap(app, current);

    expect(app.routeHistory()).toEqual(before);
  });

  // The columns are the test's name, the session, the routes pushed above home, the item tapped
  // and the stack expected. Setting from the home menu drops /menu and leaves ['/', '/setting'],
  // whereas Menu from the settings is a plain push and keeps /setting beneath it.
  it.each<[string, boolean, string[], string, string[]]>([
    ['Home, from the home menu, pops to the home route', true, ['/menu'], 'Home', ['/']],
    ['Home, from the login screen, pops to the home route', false, ['/login'], 'Home', ['/']],
    ['Home, from the settings screen, pops to the home route', true, ['/setting'], 'Home', ['/']],
    ['Setting, from the home menu, leaves the home route and the settings', true, ['/menu'], 'Setting', ['/', '/setting']],
    ['Setting, from the login screen, leaves the home route and the settings', false, ['/login'], 'Setting', ['/', '/setting']],
    ['Setting, from the landing screen, opens the settings', false, [], 'Setting', ['/', '/setting']],
    ['Login, while nobody is logged in, opens the login screen', false, [], 'Login', ['/', '/login']],
    ['Menu, while somebody is logged in, opens the home menu', true, [], 'Menu', ['/', '/menu']],
    ['Menu, from the settings, opens the home menu above them', true, ['/setting'], 'Menu', ['/', '/setting', '/menu']],
    ['Login, from the settings, opens the login screen above them', false, ['/setting'], 'Login', ['/', '/setting', '/login']],
  ])('%s', async (_, session, pushed, tab, after) => {
    const app = await openAt(session, pushed);
    await tap(app, tab);
    expect(app.routeNames()).toEqual(after);
  });

  // The two %s in the name take the first two values in order, so the label comes before the
  // session flag in each row.
  it.each([
    ['nobody is logged in', 'Login', false],
    ['somebody is logged in', 'Menu', true],
  ])('names its middle item after the session: while %s, "%s"', async (_, middle, session) => {
    await openAt(session, ['/setting']);
    // Comparing the whole list fixes the order and number of the items as well as the middle
    // label, and shows that only Setting is selected.
    expect(tabs()).toEqual([
      ['Home', false],
      [middle, false],
      ['Setting', true],
    ]);
  });
});
