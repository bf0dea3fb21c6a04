import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';

import { RenderCount } from '../../lib/render_count';

/** Movement below this many points is not yet a swipe. */
const deadZone = 12;
/** A swipe turns the page once it has covered this share of the page or moves this fast (points per ms). */
const turnShare = 1 / 1.75;
const turnSpeed = 0.15;
const turnMs = 250;
const easeOut = Easing.out(Easing.cubic);

// On the web a sideways touch is the pager's alone, which the browser would otherwise take
// for its back and forward gestures; and a mouse drag moves the pages rather than selecting
// their text, whose selection would end the next drag as soon as it began.
const webGestures = Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as unknown as ViewStyle) : null;

/**
 * For a list that scrolls up and down on a page. Chromium lets a scrolling box lift the pan
 * limits of the boxes around it, so a list that did not restate them would hand sideways
 * touches back to the browser: it cancels the swipe as it begins and delivers its last move
 * late, into the next swipe, which then runs the wrong way.
 */
export const pagedListStyle = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

const isSideways = (g: PanResponderGestureState) => Math.abs(g.dx) > Math.abs(g.dy * 2) && Math.abs(g.vx) > Math.abs(g.vy * 2);

type PagerProps = {
  count: number;
  /** The page shown; the pager reports a swipe through `onIndexChange` and follows `index`. */
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  pageKey: (index: number) => string;
};

/**
 * Pages side by side that follow a swipe, by touch or by mouse. Only the page shown and
 * its two neighbours are drawn, so that a thousand pages cost what three do.
 */
export function SwipePager({ count, index, onIndexChange, renderPage, pageKey }: PagerProps) {
  const [width, setWidth] = useState(useWindowDimensions().width);
  // Where the pager stands, in pages: whole while at rest, between two during a swipe.
  const [position] = useState(() => new Animated.Value(index));
  const live = useRef({ index, count, width, onIndexChange });
  useLayoutEffect(() => {
    live.current = { index, count, width, onIndexChange };
  });
  // The page a finishing swipe is on its way to, and the page a swipe started from.
  const pending = useRef<number | null>(null);
  const base = useRef(index);

  // A tab tap, or a swipe that has landed: stand on the page.
  useLayoutEffect(() => {
    position.stopAnimation();
    pending.current = null;
    position.setValue(index);
  }, [index, position]);

  // Made once; its callbacks read the current state through the refs when a gesture comes,
  // never during render, which the refs rule cannot see.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() => {
    const canMove = (_: unknown, g: PanResponderGestureState) => {
      const { index: at, count: pages } = live.current;
      return isSideways(g) && ((g.dx >= deadZone && at > 0) || (g.dx <= -deadZone && at < pages - 1));
    };
    const settle = (g: PanResponderGestureState) => {
      const { count: pages, width: pageWidth } = live.current;
      const from = base.current;
      const turns = Math.abs(g.dx) > Math.abs(g.dy) && Math.abs(g.vx) > Math.abs(g.vy) && (Math.abs(g.dx) > pageWidth * turnShare || Math.abs(g.vx) > turnSpeed);
      const next = turns ? clamp(from - Math.sign(g.dx), 0, pages - 1) : from;
      pending.current = next;
      Animated.timing(position, { toValue: next, duration: turnMs, easing: easeOut, useNativeDriver: false }).start(({ finished }) => {
        if (!finished || pending.current !== next) return;
        pending.current = null;
        if (next !== live.current.index) live.current.onIndexChange(next);
      });
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: canMove,
      onMoveShouldSetPanResponderCapture: canMove,
      onPanResponderGrant: () => {
        position.stopAnimation();
        // A swipe that comes while the last one still slides starts from where that one goes.
        const landing = pending.current;
        pending.current = null;
        base.current = landing ?? live.current.index;
        if (landing !== null && landing !== live.current.index) live.current.onIndexChange(landing);
      },
      onPanResponderMove: (_, g) => {
        const { count: pages, width: pageWidth } = live.current;
        const from = base.current;
        position.setValue(clamp(from - g.dx / pageWidth, Math.max(0, from - 1), Math.min(pages - 1, from + 1)));
      },
      onPanResponderRelease: (_, g) => settle(g),
      onPanResponderTerminate: (_, g) => settle(g),
      onPanResponderTerminationRequest: () => true,
    });
  });

  // The pages beside the one shown are out of sight until a swipe brings them in: they are
  // drawn in a task of their own once the pager is up, so that opening it costs one page.
  const [besideDrawn, setBesideDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setBesideDrawn(true), 0);
    return () => clearTimeout(timer);
  }, []);
  const reach = besideDrawn ? 1 : 0;

  const pages: ReactNode[] = [];
  for (let i = Math.max(0, index - reach); i <= Math.min(count - 1, index + reach); i++) {
    const translateX = Animated.multiply(Animated.subtract(i, position), width);
    pages.push(
      <Animated.View key={pageKey(i)} style={[styles.page, { width, transform: [{ translateX }] }]} aria-hidden={i !== index}>
        {renderPage(i)}
      </Animated.View>,
    );
  }
  return (
    <View style={[styles.pager, webGestures]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="leave-pager" {...pan.panHandlers}>
      {pages}
    </View>
  );
}

export type TabRoute = { key: string; title: string };

type TabBarProps = {
  routes: readonly TabRoute[];
  index: number;
  onSelect: (index: number) => void;
  colour: string;
  testID?: string;
};

/** A row of tabs that scrolls sideways, keeping the selected one in view; only the tabs in view are drawn. */
export function ScrollingTabBar({ routes, index, onSelect, colour, testID }: TabBarProps) {
  const list = useRef<FlatList<TabRoute>>(null);
  const shownIndex = useRef(index);
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
  }, [index]);

  const renderItem = useCallback<ListRenderItem<TabRoute>>(
    ({ item, index: at }) => (
      <RenderCount id={`tab:${item.key}`}>
        <Tab title={item.title} index={at} selected={at === index} onSelect={onSelect} />
      </RenderCount>
    ),
    [index, onSelect],
  );
  // A tab not drawn yet has no place to scroll to: the list goes to where it would be.
  const onScrollToIndexFailed = useCallback((failed: { index: number; averageItemLength: number }) => {
    list.current?.scrollToOffset({ offset: failed.index * failed.averageItemLength, animated: true });
  }, []);

  return (
    <View style={{ backgroundColor: colour }}>
      <FlatList
        ref={list}
        horizontal
        data={routes}
        extraData={index}
        renderItem={renderItem}
        keyExtractor={tabKey}
        initialNumToRender={tabsInView}
        showsHorizontalScrollIndicator={false}
        onScrollToIndexFailed={onScrollToIndexFailed}
        accessibilityRole="tablist"
        testID={testID}
      />
    </View>
  );
}

/** About as many tabs as a phone shows at once. */
const tabsInView = 6;

const tabKey = (route: TabRoute) => route.key;

type TabProps = { title: string; index: number; selected: boolean; onSelect: (index: number) => void };

const Tab = memo(function Tab({ title, index, selected, onSelect }: TabProps) {
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={title}
      style={[styles.tab, selected && styles.selected]}
    >
      <Text style={styles.tabText} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  tab: { height: 48, paddingHorizontal: 16, justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: 'white' },
  tabText: { color: 'white', fontSize: 14, fontWeight: '500' },
});
