import type { ViewStyle } from 'react-native';

/** A white card raised over the page, the same on both platforms. */
export function raised(elevation: number): ViewStyle {
  return {
    backgroundColor: 'white',
    elevation,
    shadowColor: 'black',
    shadowOpacity: 0.1 + 0.025 * elevation,
    shadowRadius: 1 + elevation,
    shadowOffset: { width: 0, height: Math.ceil(elevation / 2) },
  };
}
