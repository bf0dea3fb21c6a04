import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ImageCache } from '../../platform/image_cache/image_cache';
import { imageCache } from '../../platform/image_cache/installed';
import { Picture } from './picture';

export type CachedImageProps = {
  /** The network address; server records may hold anything here, so it is checked when drawn. */
  uri: string | null | undefined;
  /** The box: its size and shape stay the same while loading, drawn and failed. */
  style?: StyleProp<ViewStyle>;
  contentFit?: 'cover' | 'contain';
  /** Shown while the image loads; nothing by default. */
  placeholder?: () => ReactNode;
  /** Shown when there is no address or the image cannot be loaded; a grey alert icon by default. */
  error?: () => ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Fetched as soon as it is drawn, rather than once the browser has laid the page out and
   * found it near the view (its way with pictures, a frame or more later): for the pictures
   * of a first screen. Only the web tells the two apart.
   */
  eager?: boolean;
};

type Builders = Pick<CachedImageProps, 'contentFit' | 'placeholder' | 'error' | 'testID' | 'eager'>;

function DefaultError() {
  return <MaterialCommunityIcons name="alert-circle-outline" size={24} color="grey" />;
}

function Centred({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.centred} pointerEvents="none" testID={testID}>
      {children}
    </View>
  );
}

function part(testID: string | undefined, name: string): string | undefined {
  return testID === undefined ? undefined : `${testID}-${name}`;
}

function Failed({ error, testID }: Builders) {
  return <Centred testID={part(testID, 'error')}>{error ? error() : <DefaultError />}</Centred>;
}

type Phase = 'loading' | 'drawn' | 'failed';

function Drawing({ address, cache, contentFit, placeholder, error, testID, eager }: Builders & { address: string; cache: ImageCache }) {
  const [file, setFile] = useState(() => cache.peek(address));
  const [phase, setPhase] = useState<Phase>('loading');

  useEffect(() => {
    let current = true;
    // Asked even when the first frame came from `peek`: the request marks the image
    // as used and notices when it has gone stale.
    cache.fileFor(address).then(
      (next) => current && setFile(next),
      () => current && setPhase('failed'),
    );
    return () => {
      current = false;
    };
  }, [cache, address]);

  if (phase === 'failed') return <Failed error={error} testID={testID} />;
  return (
    <>
      {file !== null && (
        <Picture
          uri={file}
          contentFit={contentFit ?? 'cover'}
          eager={eager}
          onLoad={() => setPhase('drawn')}
          onError={() => {
            setPhase('failed');
            void cache.discard(address);
          }}
          testID={part(testID, 'image')}
        />
      )}
      {phase === 'loading' && placeholder && <Centred testID={part(testID, 'placeholder')}>{placeholder()}</Centred>}
    </>
  );
}

/**
 * A network image drawn from the on-device cache, with a placeholder while it loads
 * and an error view when it cannot be had.
 */
export function CachedImage({ uri, style, contentFit = 'cover', placeholder, error, accessibilityLabel, testID, eager }: CachedImageProps) {
  // Only network addresses: a server record must not make the app draw a local file.
  const trimmed = typeof uri === 'string' ? uri.trim() : '';
  const address = /^https?:\/\//i.test(trimmed) ? trimmed : '';
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {address === '' ? (
        <Failed error={error} testID={testID} />
      ) : (
        // Keyed by address, so a new address starts again from its own first frame.
        <Drawing
          key={address}
          address={address}
          cache={imageCache()}
          contentFit={contentFit}
          placeholder={placeholder}
          error={error}
          testID={testID}
          eager={eager}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
