/** @jest-environment ./jest/network-environment.js */
import { loadingDialog, renderApp, schoolServerForFile, serverEntry, snackBar, testAppConfig, type AppHarness } from './test_harness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { DEMO_PASSWORD } from '../../../devserver/seed/accounts';
import { holdAnswers, loginAnswer } from '../../lib/test_support';
import { buildTheme } from '../../resource/theme';

// The back button as Android delivers it: the navigator and the views hear it through
// the back handler, in the order they subscribed, the last first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const school = schoolServerForFile();

// A password change let through changes the account for the tests after it.
beforeEach(() => school.current.resetStore());

afterEach(() => jest.restoreAllMocks());

type Back = 'the app bar arrow' | 'the back button';

async function goBack(how: Back): Promise<void> {
  if (how === 'the app bar arrow') await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  else await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
}

/** Lets the held answers through and lets what follows them run. */
async function releaseAll(answers: ReturnType<typeof holdAnswers>, app: AppHarness): Promise<void> {
  answers.releaseAll();
  await app.settle();
  answers.releaseAll();
  await app.settle();
}

async function loggedInAtMenu(): Promise<AppHarness> {
  const { record, token } = await loginAnswer(school.current, 'office');
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...record, bearer: token, user_type: '0' }, bearer: token },
  });
  await app.push('/menu');
  return app;
}

describe('the loading dialog', () => {
  /** Opens a screen from the home menu and starts work there whose answer is held. */
  const screens: Record<string, () => Promise<ReturnType<typeof holdAnswers>>> = {
    async 'the notification list'() {
      const answers = holdAnswers('get');
      await fireEvent.press(screen.getByRole('button', { name: 'notifications' }));
      return answers;
    },
    async 'the profile during a password change'() {
      await fireEvent.press(screen.getByRole('button', { name: 'profile' }));
      await screen.findByTestId('password-current');
      const answers = holdAnswers('post');
      await fireEvent.changeText(screen.getByTestId('password-current'), DEMO_PASSWORD);
      await fireEvent.changeText(screen.getByTestId('password-new'), 'abcdef');
      await fireEvent.changeText(screen.getByTestId('password-confirm'), 'abcdef');
      await fireEvent.press(screen.getByTestId('change-password'));
      return answers;
    },
  };
  const cases = Object.keys(screens).flatMap((name) => (['the app bar arrow', 'the back button'] as Back[]).map((how) => [name, how]));

  it.each(cases)('closes with %s when %s leaves it while it loads, and the answer acts on nothing', async (name, how) => {
    const app = await loggedInAtMenu();
    const answers = await screens[name]();
    await waitFor(() => expect(answers.held()).toBeGreaterThan(0));
    expect(loadingDialog()).toBeOnTheScreen();

    await goBack(how as Back);
    await waitFor(() => expect(app.routeNames()).toEqual(['/', '/menu']));
    expect(loadingDialog()).toBeNull();

    await releaseAll(answers, app);
    expect(loadingDialog()).toBeNull();
    expect(snackBar()).toBeNull();
    expect(app.routeNames()).toEqual(['/', '/menu']);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
  });

  it('covers the login form, and closes with it when the back button leaves it; the login then moves no screen', async () => {
    const app = await renderApp({ servers: [serverEntry(school.current)] });
    await app.user.press(screen.getByRole('tab', { name: 'Login' }));
    await screen.findByTestId('login-screen');
    const answers = holdAnswers('post');
    await fireEvent.changeText(screen.getByTestId('login-username'), 'office');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    await fireEvent.press(screen.getByTestId('login-button'));
    await waitFor(() => expect(answers.held()).toBeGreaterThan(0));
    // The form has no app bar: the dialog covers all of it.
    expect(StyleSheet.flatten(loadingDialog()?.props.style)).toMatchObject({ top: 0, bottom: 0 });

    await goBack('the back button');
    await waitFor(() => expect(app.routeNames()).toEqual(['/']));
    expect(loadingDialog()).toBeNull();

    await releaseAll(answers, app);
    expect(app.routeNames()).toEqual(['/']);
    expect(snackBar()).toBeNull();
    expect(loadingDialog()).toBeNull();
  });

  it('leaves the app bar uncovered', async () => {
    const app = await loggedInAtMenu();
    const answers = holdAnswers('get');
    await fireEvent.press(screen.getByRole('button', { name: 'notifications' }));
    await waitFor(() => expect(answers.held()).toBeGreaterThan(0));
    // The test device has no status bar: the app bar is the theme's height from the top.
    const barHeight = buildTheme(testAppConfig).app.appBar.height;
    expect(StyleSheet.flatten(loadingDialog()?.props.style)).toMatchObject({ top: barHeight, bottom: 0 });
    // The type list, then the first page.
    answers.releaseNext();
    await waitFor(() => expect(answers.held()).toBeGreaterThan(0));
    answers.releaseNext();
    await app.settle();
    expect(loadingDialog()).toBeNull();
  });
});
