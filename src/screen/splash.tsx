import { ImageBackground, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../resource/app_config';

export function SplashPage() {
  const config = useAppConfig();
  return (
    <View style={styles.page} testID="splash">
      <ImageBackground source={config.splashAsset} resizeMode="contain" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
});
