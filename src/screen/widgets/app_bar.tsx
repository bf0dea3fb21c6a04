import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Navigation } from '../../lib/navigation';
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
  /** A shadow under the bar, for a screen whose bar carries on into a tab bar; none unless given. */
  elevation?: number;
};

/** The app bar of every screen, as the theme draws it: no elevation, white title and icons. */
export function AppBar({ title, subtitle, content, leading, titleStyle, titleSize, actions, back = true, elevation = 0 }: Props) {
  const navigation = useNavigation<Navigation>();
  const { app } = useAppTheme();
  const { appBar } = app;
  const shownTitle = [appBar.title, titleSize !== undefined && { fontSize: titleSize }, titleStyle];
  const titleArea =
    content ??
    (subtitle === undefined ? (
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
  return (
    <Appbar.Header style={{ backgroundColor: appBar.background, height: appBar.height, elevation }} elevated={false} testID="app-bar">
      {back && navigation.canGoBack() && <Appbar.BackAction color={appBar.foreground} onPress={() => navigation.goBack()} />}
      {leading}
      {titleArea}
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontSize: 15 },
});
