/*
 * Tests the app theme built from the test configuration: its fixed colours, the absence of purple,
 * and how two views draw with it. One theme object, made at load, serves the colour checks and the
 * text field tests, while the logout test renders the whole app with its own provider. The colour
 * checks turn each colour text into hue and saturation first.
 */
import { renderApp, testAppConfig } from '../screen/widgets/test_harness';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { TextField } from '../screen/widgets/text_field';
import { buildTheme } from './theme';

/** Hue (degrees) and saturation (0..1) of a "#RRGGBB" or "rgb(a)(...)" colour; null for others. */
function hueAndSaturation(colour: string): { hue: number; saturation: number } | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour);
  // Hex pairs are read in base 16 and rgb() numbers in base 10. Alpha is ignored, and a word such
  // as "transparent" matches neither pattern and gives null.
  const parts = hex ? hex.slice(1).map((p) => parseInt(p, 16)) : rgb ? rgb.slice(1).map(Number) : null;
  if (!parts) return null;
  const [r, g, b] = parts.map((p) => p / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const saturation = max === 0 ? 0 : (max - min) / max;
  // A grey has no hue, and going on would divide by zero.
  if (max === min) return { hue: 0, saturation };
  const d = max - min;
  // For "#2196F3" blue is the largest part: (33 - 150) / 210 + 4 is about 3.44, times 60 about 207
  // degrees.
  const hue = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The red case can be negative: "#FFCDD2" gives (205 - 210) / 50 = -0.1, or -6 degrees, which
  // the added turn brings to 354.
  return { hue: (hue * 60 + 360) % 360, saturation };
}

const theme = buildTheme(testAppConfig);

describe('the theme', () => {
  it('is the light scheme of the blue, with the school accent as secondary and the school colours on the app bar', () => {
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject({ primary: '#2196F3', secondary: testAppConfig.accentColor, surface: '#FFFFFF', background: '#F7F9FC' });
    expect(theme.app.appBar).toMatchObject({ background: testAppConfig.primaryDarkColor, foreground: '#FFFFFF', title: { fontSize: 20, fontWeight: '600' } });
    expect(theme.app).toMatchObject({ scaffold: '#E7E7EC', input: { underline: '#EEEEEE', disabledUnderline: '#9E9E9E', focused: '#1976D2' } });
  });

  it('has no purple anywhere: no colour of its scheme and no level of its surfaces', () => {
    // `elevation` is an object of colours, so it is taken out and its levels are spread beside the
    // others; left nested, they would escape the check.
    const { elevation, ...colours } = theme.colors;
    const purple = Object.entries({ ...colours, ...elevation }).filter(([, value]) => {
      const hs = hueAndSaturation(String(value));
      // Near-greys up to 0.05 saturation pass whatever their hue, since their tint hardly shows.
      return hs !== null && hs.saturation > 0.05 && hs.hue >= 250 && hs.hue <= 330;
    });
    expect(purple).toEqual([]);
  });

  it('grounds the logout confirmation in white', async () => {
    const app = await renderApp({ session: { user: { login_name: 'office', activated_type_id: '4' }, bearer: 't' } });
    await app.push('/menu');
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    const surface = await screen.findByTestId('logout-dialog-surface');
    expect(StyleSheet.flatten(surface.props.style)?.backgroundColor).toBe('#FFFFFF');
  });
});

describe('TextField', () => {
  // A function, because the underline exists only after each test has rendered its field.
  const underline = () => StyleSheet.flatten(screen.getByTestId('text-input-underline').props.style)?.backgroundColor;

  it.each([
    ['an enabled field', '#EEEEEE', false],
    ['a field that is not enabled', '#9E9E9E', true],
  ])('draws %s with the underline %s', async (_, colour, disabled) => {
    await render(
      <PaperProvider theme={theme}>
        <TextField label="Name" value="" disabled={disabled} />
      </PaperProvider>,
    );
    expect(underline()).toBe(colour);
  });
});
