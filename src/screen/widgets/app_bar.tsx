import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import type { Navigation } from '../../lib/navigation';
import { useAppTheme } from '../../resource/theme';

type Props = {
  title?: string;
  /** Fills the whole title area in place of the title. */
  content?: ReactNode;
  actions?: ReactNode;
  back?: boolean;
};

/** The app bar of every screen, as the theme draws it: no elevation, white title and icons. */
export function AppBar({ title, content, actions, back = true }: Props) {
  const navigation = useNavigation<Navigation>();
  const { appBar } = useAppTheme().app;
  return (
    <Appbar.Header style={{ backgroundColor: appBar.background, height: appBar.height }} elevated={false} testID="app-bar">
      {back && navigation.canGoBack() && <Appbar.BackAction color={appBar.foreground} onPress={() => navigation.goBack()} />}
      {content ?? <Appbar.Content title={title ?? ''} titleStyle={appBar.title} color={appBar.foreground} />}
      {actions}
    </Appbar.Header>
  );
}
