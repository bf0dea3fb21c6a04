import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './animation';

/** The browser draws animation files with the plain script player, which needs no download. */
export function Animation({ source, style, loop = true }: AnimationProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const player = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: true, animationData: source });
    return () => player.destroy();
  }, [source, loop]);
  return <View ref={host} style={style} />;
}
