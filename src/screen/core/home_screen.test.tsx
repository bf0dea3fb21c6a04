/*
 * Drives the whole app through its harness, from a stored session to the menu, and checks what the
 * user's activated type puts on screen and where each press leads. Most cases enter through
 * `atMenu`, which leaves '/' and '/menu' on the route stack, so the expected route lists build on
 * those two. The menu itself is compared as a flat outline of strings, which makes order, grouping
 * and greyed icons part of one equality check.
 */
import { renderApp, setWindowSize, textOf, type AppHarness, type SeededSession } from '../widgets/test_harness';
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { AuthenticationBloc } from '../../bloc/core/authentication_bloc';
import { LoggedOut } from '../../bloc/core/authentication_event';
import { AuthenticationAuthenticated } from '../../bloc/core/authentication_state';
import { kh } from '../../config/localization';
import type { JsonMap } from '../../lib/json';

/**
 * The given fields are spread last, so they win over the defaults: `{ activated_type_id: '4' }`
 * adds a type, and a `user_id` would replace '1001'. The logout cases look for this same bearer in
 * the device's secrets.
 */
const sessionOf = (user: JsonMap): SeededSession => ({
  user: { login_name: 'someone', user_id: '1001', full_name: 'Sok Dara', ...user },
  bearer: 'stored-token',
});

/** The app with a stored session, opened at the home menu by its route. */
async function atMenu(user: JsonMap): Promise<AppHarness> {
  const app = await renderApp({ session: sessionOf(user) });
  await app.push('/menu');
  expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  return app;
}

/**
 * Starts at the parent, so a button does not count as inside itself. Without this check a tile's
 * label would be listed twice, once as the tile and once as a group heading.
 */
function insideTile(node: TestInstance): boolean {
  for (let up = node.parent; up; up = up.parent) if (up.props.accessibilityRole === 'button') return true;
  return false;
}

/** The menu as drawn, top to bottom: "# title" for a group, then its tiles, "(grey)" for a greyed icon. */
function menuOutline(): string[] {
  const page = screen.getByTestId('home-page');
  return page
    .queryAll((node) => node.props.accessibilityRole === 'button' || (node.type === 'Text' && !insideTile(node)))
    .map((node) => {
      if (node.type === 'Text') return `# ${textOf(node)}`;
      // `queryByTestId` gives null for a tile with a coloured icon, where `getByTestId` would
      // throw.
      const grey = within(node).queryByTestId('icon-grey') !== null;
      return `${textOf(node)}${grey ? ' (grey)' : ''}`;
    });
}

const tabs = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe('HomeScreen', () => {
  // An unknown type and a missing one both expect an empty outline: the page still opens with its
  // slider, just without groups. An empty outline also shows that the slider and the Logout button
  // add nothing to it.
  it.each<[string, string | null, string[]]>([
    [
      'an office user',
      '4',
      ['# Academic', 'School Calendar', '# Attendance', 'Car Attendance (grey)', 'Daily TimeScan', 'Leave Record'],
    ],
    [
      'a teacher',
      '5',
      [
        '# Academic', 'Homework', 'Exam Schedule (grey)', 'School Calendar',
        '# Attendance', 'Class Attendance (grey)', 'Daily TimeScan', 'Leave Record',
      ],
    ],
    [
      'a kiosk operator',
      '6',
      [
        '# Academic', 'Homework', 'Exam Schedule (grey)', 'School Calendar',
        '# Attendance', 'Campus Attendance & Student Pickup', 'Class Attendance (grey)', 'Car Attendance (grey)',
        'Daily TimeScan', 'Leave Record',
        '# Card Activation', 'Student Card', 'Parent Card', 'Staff Card',
      ],
    ],
    ['a user of a type the menu does not know', '9', []],
    ['a user record without a type', null, []],
  ])('shows %s the slider and the groups of the type, in order', async (_, type, outline) => {
    await atMenu({ activated_type_id: type });
    expect(within(screen.getByTestId('home-page')).getByTestId('slider')).toBeOnTheScreen();
    expect(menuOutline()).toEqual(outline);
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(tabs()).toEqual(['Home', 'Menu', 'Setting']);
  });

  it.each([
    ['a phone', 390, 1180],
    ['a tablet', 800, 1280],
  ])('lays each group out on %s as rows of three square cells, each filled by its tile', async (_, width, height) => {
    // Set before the app renders, so that the first layout already uses this width. The tile's
    // side depends on the width alone; the height does not enter into it.
    setWindowSize(width, height);
    await atMenu({ activated_type_id: '6' });
    // Reads a group as rows of cell texts. A cell without a button joins an empty array and so
    // gives '', which is how the five Attendance tiles show a filler cell at the end of their
    // second row.
    const grid = (title: string) =>
      within(screen.getByTestId(`menu-grid-${title}`))
        .getAllByTestId('grid-row')
        .map((row) => within(row).getAllByTestId('grid-cell').map((cell) => within(cell).queryAllByRole('button').map(textOf).join()));
    expect(grid('Academic')).toEqual([['Homework', 'Exam Schedule', 'School Calendar']]);
    expect(grid('Attendance')).toEqual([
      ['Campus Attendance & Student Pickup', 'Class Attendance', 'Car Attendance'],
      ['Daily TimeScan', 'Leave Record', ''],
    ]);
    for (const cell of screen.getAllByTestId('grid-cell')) {
      expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' });
    }
    // Every tile the same square: its cell, a third of the grid inside the page's inset of 12, less a gap of 8.
    const side = (width - 24) / 3 - 8;
    // Looked up inside the page, because the Logout button lies outside it and has no tile size.
    // The side is 114 on the phone, (390 - 24) / 3 - 8, and about 250.67 on the tablet.
    for (const tile of within(screen.getByTestId('home-page')).getAllByRole('button')) {
      expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ width: side, height: side });
      // Its icon and label grow with it.
      const icon = within(tile).getByTestId(/^icon/);
      // The icon size is rounded to a whole number, so the ratio is only near 0.36: 41 / 114 is
      // about 0.3596 on the phone. Two digits allow a difference below 0.005.
      expect(icon.props.width / side).toBeCloseTo(0.36, 2);
      const label = within(tile).getByText(textOf(tile));
      // The phone gives 114 * 0.095 = 10.83, rounded to 11; the tablet gives about 23.8, which the
      // cap brings down to 22. The lower bound of 10 is not reached at either width, so it is left
      // out of the formula.
      expect(StyleSheet.flatten(label.props.style).fontSize).toBe(Math.round(Math.min(22, side * 0.095)));
    }
  });

  // The '/404' rows are tiles drawn with a grey icon: they can still be pressed, and lead to the
  // construction page.
  it.each([
    ['4', 'Car Attendance', '/404', 'Page Under Construction'],
    ['5', 'Exam Schedule', '/404', 'Page Under Construction'],
    ['6', 'Class Attendance', '/404', 'Page Under Construction'],
    ['4', 'Daily TimeScan', '/dailyTimeScan', 'Detail'],
    ['6', 'Campus Attendance & Student Pickup', '/campus/attendance', 'Campus Attendance & Student Pickup'],
    ['6', 'Staff Card', '/activation/staff', 'Staff Card Activation'],
  ])('opens the route of a type-%s tile "%s": %s', async (type, label, route, shown) => {
    const app = await atMenu({ activated_type_id: type });
    await app.user.press(screen.getByRole('button', { name: label }));
    await app.settle();
    // The tile's route is pushed on top of the menu, so going back returns to it.
    expect(app.routeNames()).toEqual(['/', '/menu', route]);
    // `getAllByText` accepts several matches. For the campus tile the expected text equals the
    // tile's own label, so there the route list is the stronger check.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });

  it.each([
    ['without a photo: the account-circle icon', null],
    ['with a photo: the round image', 'https://school.example/static/avatars/1.png'],
  ])('opens the profile from the avatar of a user %s', async (_, photo) => {
    const app = await atMenu({ activated_type_id: '4', photo });
    const avatar = screen.getByRole('button', { name: 'profile' });
    // A photo has to be both requested and shown without the placeholder; a null photo has to
    // bring the placeholder up.
    if (photo) {
      expect(within(avatar).queryByTestId('avatar-placeholder')).not.toBeOnTheScreen();
      expect(app.images.requested).toContain(photo);
    } else {
      expect(within(avatar).getByTestId('avatar-placeholder')).toBeOnTheScreen();
    }
    await app.user.press(avatar);
    await app.settle();
    expect(app.routeNames()).toEqual(['/', '/menu', '/profile']);
  });

  it('opens the notifications from the bell', async () => {
    const app = await atMenu({ activated_type_id: '4' });
    await app.user.press(screen.getByRole('button', { name: 'notifications' }));
    await app.settle();
    expect(app.routeNames()).toEqual(['/', '/menu', '/notification']);
  });

  describe('logout confirmation', () => {
    // Opens the dialog and hands back the app with it still open. The texts are sought inside the
    // dialog, since "Logout" is also the name of the button that opened it.
    async function confirming(): Promise<AppHarness> {
      const app = await atMenu({ activated_type_id: '4' });
      await app.user.press(screen.getByRole('button', { name: 'Logout' }));
      const dialog = screen.getByTestId('logout-dialog');
      expect(within(dialog).getByText('Logout')).toBeOnTheScreen();
      expect(within(dialog).getByText('Are you sure you want to log out?')).toBeOnTheScreen();
      return app;
    }

    // The targets are functions because the table is built before any app is rendered; each is
    // called only once the dialog is open.
    it.each([
      ['"Cancel"', () => screen.getByRole('button', { name: 'Cancel' })],
      ['a tap outside it', () => screen.getByLabelText('Close modal')],
    ])('closes on %s and keeps the session and the menu', async (_, target) => {
      const app = await confirming();
      await app.user.press(target());
      await app.settle();

      expect(screen.queryByTestId('logout-dialog')).not.toBeOnTheScreen();
      expect(app.routeNames()).toEqual(['/', '/menu']);
      expect(app.bloc(AuthenticationBloc).state).toBeInstanceOf(AuthenticationAuthenticated);
      // Other events may reach the bloc, so only `LoggedOut` is counted.
      expect(app.eventsTo(AuthenticationBloc).filter((event) => event instanceof LoggedOut)).toEqual([]);
      expect(app.device.secrets.getString('bearer')).toBe('stored-token');
    });

    it('logs out on "Yes" and goes back to the home route', async () => {
      const app = await confirming();
      await app.user.press(screen.getByRole('button', { name: 'Yes' }));
      await app.settle();

      // Exactly one event: a press that dispatched twice would fail here.
      expect(app.eventsTo(AuthenticationBloc).filter((event) => event instanceof LoggedOut)).toHaveLength(1);
      expect(app.routeNames()).toEqual(['/']);
      expect(screen.queryByTestId('logout-dialog')).not.toBeOnTheScreen();
      // Both the token and the user record must be gone from the device, or a later start could
      // find a session again.
      expect(app.device.secrets.getString('bearer')).toBeNull();
      expect(app.device.secrets.getString('user')).toBeNull();
      expect(tabs()).toEqual(['Home', 'Login', 'Setting']);
    });
  });

  it('redraws in Khmer after the switch in the settings, while the confirmation stays English', async () => {
    // Starts at the home route instead of `atMenu`, so the menu is first opened after the language
    // has changed. That is why '/setting' comes before '/menu' in the expected routes.
    const app = await renderApp({ session: sessionOf({ activated_type_id: '4' }) });
    await app.user.press(screen.getByRole('tab', { name: 'Setting' }));
    await app.user.press(screen.getByRole('button', { name: 'language-kh' }));
    await app.settle();
    // The tab is found by its Khmer name, so this press already fails if the tab bar was not
    // redrawn.
    await app.user.press(screen.getByRole('tab', { name: kh.Menu }));
    await app.settle();

    expect(app.routeNames()).toEqual(['/', '/setting', '/menu']);
    expect(menuOutline()).toEqual([
      `# ${kh.Academic}`,
      kh['School Calendar'],
      `# ${kh.Attendance}`,
      // The text table holds no entry for it, so it reads the same in both languages.
      'Car Attendance (grey)',
      kh['Daily TimeScan'],
      kh['Leave Record'],
    ]);
    expect(tabs()).toEqual([kh.Home, kh.Menu, kh.Setting]);
    expect(screen.getByText(kh.Logout)).toBeOnTheScreen();

    // The button still answers to its English name, although its visible text was just found in
    // Khmer.
    await app.user.press(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByTestId('logout-dialog');
    for (const text of ['Logout', 'Are you sure you want to log out?', 'Yes', 'Cancel']) {
      expect(within(dialog).getByText(text)).toBeOnTheScreen();
    }
  });
});
