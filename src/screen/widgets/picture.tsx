import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Image as BundledImage, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

/** A picture filling its box, drawn from an address. */
export type PictureProps = {
  uri: string;
  contentFit: 'cover' | 'contain';
  /** Fetched at once rather than when near the view; only the web tells the two apart. */
  eager?: boolean;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
};

export function Picture({ uri, contentFit, onLoad, onError, testID }: PictureProps) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit={contentFit}
      // A file from the cache is already on the device, and a disk copy in the image
      // loader would only double it; an address drawn as it is keeps the loader's own.
      cachePolicy={uri.startsWith('file:') ? 'memory' : 'disk'}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}

/** A picture bundled with the app (a `require` of it), in a box of the given style. */
export type AssetPictureProps = {
  asset: number;
  style: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  accessibilityLabel?: string;
};

export function AssetPicture({ asset, style, contentFit, accessibilityLabel }: AssetPictureProps) {
  return <BundledImage source={asset} style={style} resizeMode={contentFit} accessibilityLabel={accessibilityLabel} />;
}
