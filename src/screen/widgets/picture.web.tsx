import { Asset } from 'expo-asset';
import { View, type ViewStyle } from 'react-native';

import type { AssetPictureProps, PictureProps } from './picture';

export type { AssetPictureProps, PictureProps } from './picture';

const box = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;

/**
 * The browser's own picture element. It is in the page, and fetching, from the render that
 * first draws it: the image library's web view adds its element a render later, once the
 * screen has been laid out and painted, which holds back every picture of a first screen.
 * The browser caches what it fetches, so nothing else is needed here.
 */
export function Picture({ uri, contentFit, eager, onLoad, onError, testID }: PictureProps) {
  return (
    <img
      src={uri}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      data-testid={testID}
      style={{ ...box, objectFit: contentFit }}
    />
  );
}

/** A bundled picture, drawn with the browser's element for the same reason. */
export function AssetPicture({ asset, style, contentFit, accessibilityLabel }: AssetPictureProps) {
  return (
    <View style={style as ViewStyle} accessible={accessibilityLabel !== undefined} accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <img src={Asset.fromModule(asset).uri} alt="" decoding="async" draggable={false} style={{ ...box, objectFit: contentFit }} />
    </View>
  );
}
