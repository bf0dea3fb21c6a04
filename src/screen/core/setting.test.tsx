/*
 * Drives the settings screen inside the whole app and checks what a user sees along with what the
 * blocs and the saved preferences receive. The harness starts the app with chosen servers and
 * preferences, the tests tap by test id or role, let the app settle, and then read buttons, tabs,
 * routes and events. Two starts matter: with several servers and none saved the app opens on the
 * settings themselves, otherwise they are pushed on top of the home route. The small helpers turn
 * the drawn tree into plain objects, so that a whole state is compared at once.
 */
import { drawing, renderApp, silentServer, textOf, type AppHarness } from '../widgets/test_harness';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { ChangeLanguage } from '../../bloc/core/language_event';
import { LanguageBloc } from '../../bloc/core/language_bloc';
import { ChangeServer } from '../../bloc/core/server_event';
import { ServerBloc } from '../../bloc/core/server_bloc';
import { kh } from '../../config/localization';

/**
 * The position in this list is the key of a server: the first is found as "server-0" and saved as
 * 0, the second as 1.
 */
const twoServers = [
  { ...silentServer, server_name: 'Pellmoor East' },
  { ...silentServer, server_name: 'Pellmoor West' },
];

/**
 * The icon is drawn as a character of an icon font, so it turns up in a button's text. The glyph
 * map holds its code point, from which the same character is made here.
 */
const checkMark = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap.check));

/** Each server button: its name, whether it can be tapped, and whether it carries the check mark. */
function serverButtons() {
  // Both keys are looked up with a query that throws, so a missing button fails the test at once.
  // The mark is cut out of the name, which lets a name be compared the same way on marked and
  // unmarked buttons.
  return [0, 1].map((key) => {
    const button = screen.getByTestId(`server-${key}`);
    const text = textOf(button);
    return {
      name: text.replace(checkMark, ''),
      enabled: button.props.accessibilityState?.disabled !== true,
      checked: text.includes(checkMark),
    };
  });
}

/**
 * Other events to the same bloc are left out, so the tests can compare the complete list of server
 * changes and notice a doubled one.
 */
const changes = (app: AppHarness) => app.eventsTo(ServerBloc).filter((event) => event instanceof ChangeServer);
/**
 * Gives an empty list when there is no bottom bar, since this query does not throw.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

/**
 * Works only for starts that land on the home route. With several servers and none saved the stack
 * begins at "/setting", so those tests render the app themselves.
 */
async function atSettings(options: Parameters<typeof renderApp>[0] = {}): Promise<AppHarness> {
  const app = await renderApp(options);
  await app.push('/setting');
  expect(app.routeNames()).toEqual(['/', '/setting']);
  return app;
}

describe('SettingScreen', () => {
  // One server leaves nothing to choose, so the server card must be absent; it needs a list of at
  // least two.
  it('shows the language card only, and the bottom bar, with the one server of the build', async () => {
    await atSettings();
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(screen.queryByTestId('server-card')).not.toBeOnTheScreen();
    expect(screen.queryByText('Location')).not.toBeOnTheScreen();
    expect(tabs()).toEqual(['Home', 'Login', 'Setting']);
  });

  describe('with two servers and none saved', () => {
    // Without a saved server no button may carry the mark or be disabled, not even the first,
    // whose key equals the fallback key of the screen.
    it('stands in for the home route with no bottom bar and both servers open to choose', async () => {
      const app = await renderApp({ servers: twoServers });
      expect(app.routeNames()).toEqual(['/setting']);
      expect(tabs()).toEqual([]);
      expect(serverButtons()).toEqual([
        { name: 'Pellmoor East', enabled: true, checked: false },
        { name: 'Pellmoor West', enabled: true, checked: false },
      ]);
    });

    it('sends the second position and returns to a fresh home route', async () => {
      const app = await renderApp({ servers: twoServers });

      // Key 1 is the second button, as positions count from zero.
      await app.user.press(screen.getByTestId('server-1'));
      await app.settle();

      expect(changes(app)).toEqual([new ChangeServer(1)]);
      // A single route proves that the settings were replaced: a push would have left "/setting"
      // below the home route.
      expect(app.routeNames()).toEqual(['/']);
      expect(app.device.preferences.getInt('server')).toBe(1);
      // The home route went through its start again and shows the landing screen.
      expect(tabs()).toEqual(['Home', 'Login', 'Setting']);
      expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    });
  });

  it.each([
    [0, 1],
    [1, 0],
  ])('with server %i saved, marks it and, at a tap on server %i, moves the mark there and stays', async (saved, tapped) => {
    const app = await atSettings({ servers: twoServers, preferences: { server: saved } });
    const names = ['Pellmoor East', 'Pellmoor West'];
    // Builds the expected state of both buttons from the marked key. For 0 it is East disabled and
    // checked, West enabled and unchecked.
    const marked = (key: number) => names.map((name, i) => ({ name, enabled: i !== key, checked: i === key }));
    expect(serverButtons()).toEqual(marked(saved));
    expect(tabs()).toEqual(['Home', 'Login', 'Setting']);

    await app.user.press(screen.getByTestId(`server-${tapped}`));
    await app.settle();

    expect(changes(app)).toEqual([new ChangeServer(tapped)]);
    expect(serverButtons()).toEqual(marked(tapped));
    // With a server already saved, a tap must not replace the route, so the stack is the same as
    // before.
    expect(app.routeNames()).toEqual(['/', '/setting']);
  });

  it('frames every server button and sets short and long names in the same place', async () => {
    const servers = [
      { ...silentServer, server_name: 'East' },
      { ...silentServer, server_name: 'Pellmoor International School, West Campus' },
    ];
    // The second server is saved, so the short name is seen without a mark and the long one with
    // it. Equal widths of 24 then show that the place is kept in both cases.
    await atSettings({ servers, preferences: { server: 1 } });
    const look = (key: number) => {
      const button = screen.getByTestId(`server-${key}`);
      // A Pressable's style may be a function of its pressed state; it is then called for the
      // resting state, so that the border can be read either way.
      const style = StyleSheet.flatten(typeof button.props.style === 'function' ? button.props.style({ pressed: false }) : button.props.style);
      // Relies on the order of the children: the name first, the place of the mark second.
      const [name, mark] = button.children as TestInstance[];
      return {
        // Set apart from the white card it stands on.
        framed: style.borderWidth >= 1 && !['white', '#FFFFFF'].includes(style.borderColor),
        name: { text: textOf(name), align: StyleSheet.flatten(name.props.style).textAlign, grows: StyleSheet.flatten(name.props.style).flex },
        markWidth: StyleSheet.flatten(mark.props.style).width,
      };
    };
    const shape = { framed: true, markWidth: 24 };
    expect(look(0)).toEqual({ ...shape, name: { text: 'East', align: 'left', grows: 1 } });
    // A partial match, because the long text itself is not compared, only its place.
    expect(look(1)).toMatchObject({ ...shape, name: { align: 'left', grows: 1 } });
  });

  it('redraws in Khmer at a tap on the Khmer flag', async () => {
    const app = await atSettings({ servers: twoServers, preferences: { server: 0 } });
    expect(screen.getByRole('button', { name: 'language-en' })).toBeSelected();

    await app.user.press(screen.getByRole('button', { name: 'language-kh' }));
    await app.settle();

    expect(app.eventsTo(LanguageBloc)).toContainEqual(new ChangeLanguage('kh'));
    expect(screen.getByRole('button', { name: 'language-kh' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'language-en' })).not.toBeSelected();
    expect(screen.getByRole('header', { name: kh.Setting })).toBeOnTheScreen();
    // Server names are not translated, so the check keeps to the headings and the tab labels.
    for (const text of [kh.Language, kh.Server]) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(tabs()).toEqual([kh.Home, kh.Login, kh.Setting]);
    expect(app.device.preferences.getString('lang')).toBe('kh');
  });

  it.each([
    ['en', 'language-en'],
    ['kh', 'language-kh'],
  ])('changes nothing visible at a tap on the flag of the language shown (%s)', async (code, flag) => {
    const app = await atSettings({ servers: twoServers, preferences: { server: 0, lang: code } });
    // Taken before the tap, so that any difference in the drawn screen shows, not only one in the
    // flags.
    const before = drawing(screen.getByTestId('setting-screen'));

    await app.user.press(screen.getByRole('button', { name: flag }));
    await app.settle();

    // The flag in use is still tappable: the event goes out, and only its visible effect is nil.
    expect(app.eventsTo(LanguageBloc)).toContainEqual(new ChangeLanguage(code as 'en' | 'kh'));
    expect(drawing(screen.getByTestId('setting-screen'))).toBe(before);
  });
});
