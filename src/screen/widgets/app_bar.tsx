import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Navigation } from '../../lib/navigation';
import { useAppConfig } from '../../resource/app_config';

type Props = { title: string; subtitle?: string; actions?: ReactNode; back?: boolean; leading?: ReactNode; titleStyle?: TextStyle; titleSize?: number };

/** The app bar of every screen: dark primary ground, white title and icons, no elevation. */
export function AppBar({ title, subtitle, actions, back = true, leading, titleStyle, titleSize }: Props) {
  const navigation = useNavigation<Navigation>();
  const config = useAppConfig();
  return (
    <Appbar.Header style={{ backgroundColor: config.primaryDarkColor }} elevated={false}>
      {back && navigation.canGoBack() && <Appbar.BackAction color="white" onPress={() => navigation.goBack()} />}
      {leading}
      {subtitle === undefined ? (
        <Appbar.Content title={title} titleStyle={[styles.title, titleSize !== undefined && { fontSize: titleSize }, titleStyle]} color="white" />
      ) : (
        <Appbar.Content
          title={
            <View>
              <Text style={[styles.title, titleSize !== undefined && { fontSize: titleSize }, titleStyle]}>{title}</Text>
              <Text style={[styles.subtitle, { color: config.accentColor }]}>{subtitle}</Text>
            </View>
          }
        />
      )}
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontSize: 20, fontWeight: '600' },
  subtitle: { fontSize: 15 },
});
