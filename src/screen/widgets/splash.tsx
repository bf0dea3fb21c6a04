import { ImageBackground, StyleSheet, View } from 'react-native';

import { useAppConfig } from '../../resource/app_config';

export function SplashPage() {
  const config = useAppConfig();
  return (
    <View style={styles.page} testID="splash">
      <ImageBackground source={config.splashAsset} resizeMode="contain" style={styles.fill} imageStyle={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  // Without a size the web draws the picture at its own pixel size from the top left.
  image: { width: '100%', height: '100%' },
});
