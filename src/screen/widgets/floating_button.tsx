import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppConfig } from '../../resource/app_config';
import { useSnackBarLift } from './dialogs';

type Props = {
  icon: string;
  onPress: () => void;
  accessibilityLabel: string;
  /** At the bottom centre; at the bottom end unless given. */
  centred?: boolean;
};

const margin = 16;

/**
 * A screen's floating button: a white icon on the primary colour, at the bottom of the
 * screen. While a snack bar shows it stands above it, as Material buttons do, so that the
 * message never hides it.
 */
export function FloatingButton({ icon, onPress, accessibilityLabel, centred = false }: Props) {
  const config = useAppConfig();
  const lift = useSnackBarLift();
  return (
    <FAB
      icon={icon}
      color="white"
      style={[styles.fab, centred ? styles.centre : styles.end, { backgroundColor: config.primaryColor, bottom: margin + lift }]}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute' },
  end: { right: margin },
  centre: { alignSelf: 'center' },
});
