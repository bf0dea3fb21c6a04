import { Moul_400Regular } from '@expo-google-fonts/moul/400Regular';
import { useFonts } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

/** The type faces the school-information screens name. */
export type FaceName = 'Lucida' | 'arial' | 'Avenir-Heavy' | 'Avenir-Medium' | 'Avenir-Roman';

// The faces are not bundled: a device draws them where it has them (iOS has Avenir and
// Arial) and its own face elsewhere, as a family it lacks would only raise warnings. A
// browser gets a stack that ends in the family the Khmer face is added to.
const ios: Partial<Record<FaceName, string>> = {
  arial: 'ArialMT',
  'Avenir-Heavy': 'Avenir-Heavy',
  'Avenir-Medium': 'Avenir-Medium',
  'Avenir-Roman': 'Avenir-Roman',
};

const web: Record<FaceName, string> = {
  Lucida: '"Lucida Sans", "Lucida Grande", Helvetica, Arial, sans-serif',
  arial: 'Arial, Helvetica, sans-serif',
  'Avenir-Heavy': 'Avenir-Heavy, Avenir, Helvetica, Arial, sans-serif',
  'Avenir-Medium': 'Avenir-Medium, Avenir, Helvetica, Arial, sans-serif',
  'Avenir-Roman': 'Avenir-Roman, Avenir, Helvetica, Arial, sans-serif',
};

export function face(name: FaceName): TextStyle {
  const family = Platform.select({ ios: ios[name], web: web[name], default: undefined });
  return family === undefined ? {} : { fontFamily: family };
}

/**
 * Loads the display face of the school's Khmer name, which only the kiosk draws, when the
 * kiosk opens: true once it is in, or once it could not be had (the system's face stands
 * in then).
 */
export function useKioskFace(): boolean {
  const [loaded, error] = useFonts({ moul: Moul_400Regular });
  return loaded || error !== null;
}
