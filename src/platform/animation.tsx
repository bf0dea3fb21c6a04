import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationProps = { source: object; style?: StyleProp<ViewStyle>; loop?: boolean };

/** A looping animation file drawn by the native animation player. */
export function Animation({ source, style, loop = true }: AnimationProps) {
  return <LottieView source={source as AnimationObject} style={style} autoPlay loop={loop} />;
}
