import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';

import { isMap } from '../../lib/json';
import type { Slide } from '../../repository/school_info/slide';
import { useAppTheme } from '../../resource/theme';
import { CachedImage } from './cached_image';

const turnEveryMs = 4000;
const turnMs = 800;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * A width of 400 gives a 360 × 180 box, a 90-high band, a total height of 200 and images 380 wide,
 * which the page clips.
 */
export function sliderLayout(screenWidth: number) {
  const box = screenWidth - 40;
  return { height: box / 2 + 20, bandHeight: box / 4, boxWidth: box, boxHeight: box / 2, imageWidth: screenWidth - 20 };
}

function imagePath(slide: unknown): string | null {
  return isMap(slide) && typeof slide.image_path === 'string' ? slide.image_path : null;
}

/**
 * The front-cover carousel: turns by itself, endlessly in both directions, while its
 * screen is in front. An absent list is shown as an empty one.
 */
export function MySlider({ slides }: { slides: readonly Slide[] | null | undefined }) {
  const { width } = useWindowDimensions();
  const { app: look } = useAppTheme();
  const layout = sliderLayout(width);
  const list = useMemo(() => slides ?? [], [slides]);
  const count = list.length;
  // Pages 1..count are the slides; 0 and count + 1 repeat the last and the first, so
  // that turning past either end lands on a copy and jumps back unseen.
  const pages = count > 1 ? [list[count - 1], ...list, list[0]] : list;
  const [position] = useState(() => new Animated.Value(count > 1 ? 1 : 0));
  const dragging = useRef(false);
  // The page the carousel rests on. Nothing drawn depends on it (the position moves the
  // pages), so a turn that lands draws nothing again.
  const pageRef = useRef(count > 1 ? 1 : 0);
  // The page a turn under way is heading for.
  const turning = useRef<number | null>(null);

  const goTo = (target: number, animated = true) => {
    const settle = () => {
      turning.current = null;
      let landed = target;
      if (count > 1 && target === count + 1) landed = 1;
      if (count > 1 && target === 0) landed = count;
      position.setValue(landed);
      pageRef.current = landed;
    };
    if (!animated) return settle();
    turning.current = target;
    Animated.timing(position, { toValue: target, duration: turnMs, easing: fastOutSlowIn, useNativeDriver: false }).start(({ finished }) => {
      if (finished) settle();
      // A drag that takes the carousel stops the turn on its way: it heads nowhere now.
      else if (turning.current === target) turning.current = null;
    });
  };
  const goToRef = useRef(goTo);
  useEffect(() => {
    goToRef.current = goTo;
  });

  // A screen covered by another stays mounted, and a carousel turning there would redraw
  // every frame of its turn, unseen, on the thread that is drawing the screen in front: it
  // turns only while its screen is in front (always, outside a navigator). The timer is
  // started and stopped as the screen comes and goes, without drawing the carousel again.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (count < 2) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const turn = () => {
      if (timer !== null) return;
      timer = setInterval(() => {
        if (!dragging.current) goToRef.current(pageRef.current + 1);
      }, turnEveryMs);
    };
    const hold = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
      // A turn under way when another screen covers this one would go on drawing its frames
      // unseen while the screen in front is being built: it lands at once.
      const target = turning.current;
      if (target !== null) {
        position.stopAnimation();
        goToRef.current(target, false);
      }
    };
    if (!navigation || navigation.isFocused()) turn();
    const stops = navigation ? [navigation.addListener('focus', turn), navigation.addListener('blur', hold)] : [];
    return () => {
      hold();
      for (const stop of stops) stop();
    };
  }, [count, navigation, position]);

  const live = useRef({ count, boxWidth: layout.boxWidth });
  useEffect(() => {
    live.current = { count, boxWidth: layout.boxWidth };
  });
  // Made once; its callbacks read the current sizes through `live`. They run on touches,
  // never during render, which the refs rule cannot see.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => live.current.count > 1 && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        dragging.current = true;
      },
      onPanResponderMove: (_, g) => position.setValue(pageRef.current - g.dx / live.current.boxWidth),
      onPanResponderRelease: (_, g) => {
        dragging.current = false;
        const quarter = live.current.boxWidth / 4;
        const step = g.dx < -quarter ? 1 : g.dx > quarter ? -1 : 0;
        goToRef.current(pageRef.current + step);
      },
      onPanResponderTerminate: () => {
        dragging.current = false;
        goToRef.current(pageRef.current);
      },
    }),
  );

  const translateX = Animated.multiply(position, -layout.boxWidth);
  return (
    <View style={{ height: layout.height, width }} testID="slider">
      <View style={[styles.band, { height: layout.bandHeight, backgroundColor: look.appBar.background }]} />
      <View style={[styles.box, { width: layout.boxWidth, height: layout.boxHeight, left: 20 }]} {...pan.panHandlers}>
        <Animated.View style={[styles.row, { width: layout.boxWidth * Math.max(pages.length, 1), transform: [{ translateX }] }]}>
          {pages.map((slide, index) => {
            const scale = position.interpolate({
              inputRange: [index - 1, index, index + 1],
              outputRange: [0.85, 1, 0.85],
              extrapolate: 'clamp',
            });
            return (
              <Animated.View
                key={index}
                style={[styles.page, { width: layout.boxWidth, height: layout.boxHeight, transform: [{ scale }] }]}
              >
                <CachedImage
                  uri={imagePath(slide)}
                  contentFit="cover"
                  style={{ width: layout.imageWidth, height: layout.boxHeight, marginLeft: -10 }}
                  testID="slide-image"
                  eager
                />
              </Animated.View>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  box: { position: 'absolute', top: 5, overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
  page: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
});
