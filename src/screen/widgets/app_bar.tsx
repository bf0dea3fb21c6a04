import { useNavigation } from '@react-navigation/native';
import { Children, cloneElement, isValidElement, memo, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Navigation } from '../../lib/navigation';
import { RenderCount } from '../../lib/render_count';
import { useAppTheme } from '../../resource/theme';

type Props = {
  title?: string;
  /** A smaller second line under the title, in the accent colour. */
  subtitle?: string;
  /** Fills the whole title area in place of the title. */
  content?: ReactNode;
  /** Drawn between the back arrow and the title (a logo). */
  leading?: ReactNode;
  titleStyle?: TextStyle;
  titleSize?: number;
  actions?: ReactNode;
  back?: boolean;
  /** Centres the title on the bar's whole width, whatever stands at either end. */
  centerTitle?: boolean;
  /** A shadow under the bar, for a screen whose bar carries on into a tab bar; none unless given. */
  elevation?: number;
};

/**
 * The app bar of every screen, as the theme draws it: no elevation, white title and icons.
 * Drawn again only when what it is given changes, not each time its screen's state does: a
 * list screen's answer then draws the list alone.
 */
export const AppBar = memo(function AppBar({
  title,
  subtitle,
  content,
  leading,
  titleStyle,
  titleSize,
  actions,
  back = true,
  centerTitle = false,
  elevation = 0,
}: Props) {
  const navigation = useNavigation<Navigation>();
  const { app } = useAppTheme();
  const { appBar } = app;
  const shownTitle = [appBar.title, titleSize !== undefined && { fontSize: titleSize }, titleStyle];
  const titleArea =
    content ??
    (centerTitle && subtitle === undefined ? (
      <CentredTitle title={title ?? ''} style={shownTitle} />
    ) : subtitle === undefined ? (
      <Appbar.Content title={title ?? ''} titleStyle={shownTitle} color={appBar.foreground} />
    ) : (
      <Appbar.Content
        title={
          <View>
            <Text style={shownTitle}>{title ?? ''}</Text>
            <Text style={[styles.subtitle, { color: app.accentColor }]}>{subtitle}</Text>
          </View>
        }
      />
    ));
  const backAction = back && navigation.canGoBack() && <Appbar.BackAction color={appBar.foreground} onPress={() => navigation.goBack()} />;
  return (
    <RenderCount id="app-bar">
      {elevation > 0 ? (
        <Appbar.Header style={{ backgroundColor: appBar.background, height: appBar.height, elevation }} elevated={false} testID="app-bar">
          {backAction}
          {leading}
          {titleArea}
          {actions}
        </Appbar.Header>
      ) : (
        <FlatBar background={appBar.background} height={appBar.height} parts={[backAction, leading, titleArea, actions]} />
      )}
    </RenderCount>
  );
});

/**
 * A bar without a shadow, laid out as Paper's header lays out its own: the same two layers,
 * the same spacing and order, the title centred on iOS as Paper's header mode there does.
 * Paper's header hands its theme to every part, and each part merges it into a copy of its
 * own as it mounts; every screen draws this bar in the very tap that opens it, so it is
 * drawn here with Paper's parts alone, which read the theme they already have.
 */
function FlatBar({ background, height, parts }: { background: string; height: number; parts: ReactNode[] }) {
  const insets = useSafeAreaInsets();
  const [backAction, ...rest] = parts;
  const others = Children.toArray(rest).filter(isValidElement);
  const contentAt = others.findIndex((part) => part.type === Appbar.Content);
  // Paper's header centres the title on iOS, and balances the two ends with room of a
  // button's width where one end stands empty and neither is crowded.
  const centred = Platform.OS === 'ios';
  const leftCount = (isValidElement(backAction) ? 1 : 0) + contentAt;
  const rightCount = others.length - contentAt - 1;
  const balanced = centred && contentAt >= 0 && leftCount < 2 && rightCount < 3;
  const mode = centred ? 'center-aligned' : 'small';
  return (
    <View style={{ backgroundColor: background, zIndex: 0, paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) }} testID="app-bar-root-layer">
      <View style={[styles.bar, { height, backgroundColor: background }]} testID="app-bar">
        {balanced && leftCount === 0 && <View style={styles.spacing} />}
        {backAction}
        {others.map((part, index) =>
          index === contentAt
            ? cloneElement(part as ReactElement<{ style?: StyleProp<ViewStyle>; mode?: string }>, {
                mode,
                style: [index === 0 && !centred && styles.contentSpacing, centred && styles.centredContent, (part.props as { style?: StyleProp<ViewStyle> }).style],
              })
            : part,
        )}
        {balanced && rightCount === 0 && <View style={styles.spacing} />}
      </View>
    </View>
  );
}

type Span = { x: number; width: number };

const measured = (set: (span: Span) => void) => (event: LayoutChangeEvent) =>
  set({ x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width });

/**
 * The title in the room between the bar's two ends, moved so that its middle is the bar's
 * middle; a title too wide for that moves only as far as it can without leaving the room.
 */
function CentredTitle({ title, style }: { title: string; style: StyleProp<TextStyle> }) {
  const [bar, setBar] = useState<Span>({ x: 0, width: 0 });
  const [room, setRoom] = useState<Span>({ x: 0, width: 0 });
  const [text, setText] = useState<Span>({ x: 0, width: 0 });
  const slack = Math.max(0, (room.width - text.width) / 2);
  const shift = Math.min(slack, Math.max(-slack, bar.width / 2 - (room.x + room.width / 2)));
  return (
    <>
      <View style={styles.whole} pointerEvents="none" onLayout={measured(setBar)} />
      <View style={styles.room} onLayout={measured(setRoom)} testID="app-bar-title">
        <Text
          style={[style, { transform: [{ translateX: shift }] }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          onLayout={measured(setText)}
        >
          {title}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  spacing: { width: 52 },
  contentSpacing: { marginLeft: 12 },
  centredContent: { alignItems: 'center' },
  subtitle: { fontSize: 15 },
  whole: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  room: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
});
