import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp } from './test_harness';

// The settings route stands for any screen: it breaks, or opens a dialog that breaks.
const mockBehaviour = { breakDialog: false };
jest.mock('../core/setting', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { useOverlay } = jest.requireActual<typeof import('./dialogs')>('./dialogs');
  function Broken(): never {
    throw new Error('a record the view cannot draw');
  }
  return {
    SettingScreen: function SettingScreen() {
      const overlay = useOverlay();
      useEffect(() => {
        if (mockBehaviour.breakDialog) overlay.openDialog(() => <Broken />);
      }, [overlay]);
      if (!mockBehaviour.breakDialog) return <Broken />;
      return null;
    },
  };
});

describe('a view that fails to draw', () => {
  beforeEach(() => {
    // React reports every caught render error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a screen', false, ['/']],
    ['a dialog', true, ['/', '/setting']],
  ])('in %s shows a short message in Khmer, and its way back leaves it', async (_, breakDialog, after) => {
    mockBehaviour.breakDialog = breakDialog;
    const app = await renderApp({ preferences: { lang: 'kh' } });
    await app.push('/setting');

    expect(await screen.findByText('មិនអាចបង្ហាញផ្នែកនេះបានទេ។')).toBeOnTheScreen();
    expect(app.log.join('\n')).toContain('view failed: Error: a record the view cannot draw');
    await act(async () => fireEvent.press(screen.getByTestId('broken-view-back')));
    await app.settle();
    await waitFor(() => expect(screen.queryByTestId('broken-view')).toBeNull());
    // The app goes on: the screens below the broken view were never torn down.
    expect(app.routeNames()).toEqual(after);
  });
});
