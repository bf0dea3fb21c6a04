import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationProps } from './animation';

// Only the kiosk and the empty lists animate: the player is loaded with the first
// animation, in a file of its own, not with the app.
const player = () => import('lottie-web/build/player/lottie_light').then((module) => module.default);

/** The browser draws animation files with the plain script player, which needs no download. */
export function Animation({ source, style, loop = true }: AnimationProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    let playing: { destroy(): void } | null = null;
    let left = false;
    player()
      .then((lottie) => {
        if (!left) playing = lottie.loadAnimation({ container, renderer: 'svg', loop, autoplay: true, animationData: source });
      })
      // A player that could not be fetched leaves the place empty, as a missing picture does.
      .catch(() => undefined);
    return () => {
      left = true;
      playing?.destroy();
    };
  }, [source, loop]);
  return <View ref={host} style={style} />;
}
