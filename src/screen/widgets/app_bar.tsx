import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Navigation } from '../../lib/navigation';
import { useAppConfig } from '../../resource/app_config';

type Props = { title: string; actions?: ReactNode; back?: boolean; titleSize?: number };

/** The app bar of every screen: dark primary ground, white title and icons, no elevation. */
export function AppBar({ title, actions, back = true, titleSize }: Props) {
  const navigation = useNavigation<Navigation>();
  const config = useAppConfig();
  return (
    <Appbar.Header style={{ backgroundColor: config.primaryDarkColor }} elevated={false}>
      {back && navigation.canGoBack() && <Appbar.BackAction color="white" onPress={() => navigation.goBack()} />}
      <Appbar.Content title={title} titleStyle={[styles.title, titleSize !== undefined && { fontSize: titleSize }]} color="white" />
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { color: 'white', fontSize: 20, fontWeight: '600' },
});
