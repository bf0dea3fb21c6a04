/*
 * Renders CachedImage against a fake cache and checks which of its three views is on screen:
 * placeholder, picture or error. The fake can hold a request back, fail an address, and record
 * what was requested or discarded. Since no native image view runs here, the tests fire its load
 * and error events by hand, so a picture counts as drawn only after loaded() is called.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeImageCache } from '../../platform/image_cache/image_cache';
import { installImageCache } from '../../platform/image_cache/installed';

import { CachedImage } from './cached_image';

const ADDRESS = 'https://school.example/media/photo.png';

let cache: FakeImageCache;

// CachedImage fetches the installed cache while it draws, so the fake must be in place before any
// render. A new one for each test keeps the recorded requests apart.
beforeEach(() => {
  cache = new FakeImageCache();
  installImageCache(cache);
});

const placeholder = () => <Text>loading</Text>;
const error = () => <Text>no picture</Text>;

/**
 * The query gives null instead of throwing, so tests can also assert that no picture is there. The
 * "-image" ending is added by the component to the testID "photo".
 */
function drawn() {
  return screen.queryByTestId('photo-image');
}

// expo-image reports through its native view; these stand in for the view's events.
const loaded = () => fireEvent(screen.getByTestId('photo-image'), 'load', { nativeEvent: { source: { url: '', width: 1, height: 1 } } });
const broken = () => fireEvent(screen.getByTestId('photo-image'), 'error', { nativeEvent: { error: 'decode failed' } });

describe('CachedImage', () => {
  it('shows the placeholder until the cached file has been drawn', async () => {
    cache.held = true;
    await render(<CachedImage uri={ADDRESS} placeholder={placeholder} error={error} testID="photo" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(drawn()).toBeNull();
    expect(cache.requested).toEqual([ADDRESS]);

    // Releasing the request resolves a promise that sets state; act lets that update reach the
    // screen before the next check.
    await act(async () => cache.release());
    expect(drawn()).toHaveProp('source', [{ uri: FakeImageCache.fileOf(ADDRESS) }]);
    // Having the file is not enough: the placeholder stays over the image until the load event
    // moves the phase to 'drawn'.
    expect(screen.getByText('loading')).toBeOnTheScreen();

    await loaded();
    expect(screen.queryByText('loading')).toBeNull();
    expect(drawn()).toBeOnTheScreen();
    expect(screen.queryByText('no picture')).toBeNull();
  });

  it('draws a file the cache already holds in its first frame', async () => {
    // The first request fills the cache. The second is then held, so the picture can only come
    // from the synchronous peek of the first frame.
    await cache.fileFor(ADDRESS);
    cache.held = true;
    await render(<CachedImage uri={ADDRESS} placeholder={placeholder} testID="photo" />);
    expect(drawn()).toHaveProp('source', [{ uri: FakeImageCache.fileOf(ADDRESS) }]);
  });

  // Blank text trims to nothing, 42 is not a string, and the file: and data: addresses fail the
  // http(s) pattern. All end as an empty address, for which the part that talks to the cache is
  // never mounted.
  it.each([
    ['no address', null],
    ['an undefined address', undefined],
    ['an empty address', ''],
    ['a blank address', '   '],
    ['a number from a server record', 42 as unknown as string],
    ['a local file named by the server', 'file:///data/user/0/app/files/secret.png'],
    ['an inline picture', 'data:image/png;base64,AAAA'],
  ])('shows the error view for %s without asking the cache', async (_, uri) => {
    await render(<CachedImage uri={uri} placeholder={placeholder} error={error} testID="photo" />);
    expect(screen.getByText('no picture')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(cache.requested).toEqual([]);
  });

  it('shows a grey alert icon when no error view is given', async () => {
    await render(<CachedImage uri={null} testID="photo" />);
    // Vector icons are drawn as text in an icon font, so the icon is found by the character its
    // code point stands for.
    const glyph = String.fromCodePoint(Number(MaterialCommunityIcons.glyphMap['alert-circle-outline']));
    expect(within(screen.getByTestId('photo-error')).getByText(glyph)).toHaveStyle({ color: 'grey' });
  });

  it('shows the error view when the image cannot be fetched', async () => {
    cache.failing.add(ADDRESS);
    await render(<CachedImage uri={ADDRESS} placeholder={placeholder} error={error} testID="photo" />);
    expect(screen.getByText('no picture')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(drawn()).toBeNull();
  });

  it('shows the error view and drops the cached file when the file does not draw', async () => {
    await render(<CachedImage uri={ADDRESS} placeholder={placeholder} error={error} testID="photo" />);
    await broken();
    expect(screen.getByText('no picture')).toBeOnTheScreen();
    expect(drawn()).toBeNull();
    // The discard is asked for by network address, not by the path of the cached file.
    expect(cache.discarded).toEqual([ADDRESS]);
  });

  it('starts again when it is given another address', async () => {
    const other = 'https://school.example/media/other.png';
    await render(<CachedImage uri={ADDRESS} placeholder={placeholder} testID="photo" />);
    await loaded();

    // Held only after the first picture has loaded, so the second address stays pending. The
    // placeholder's return shows that the 'drawn' phase was not carried over to the new address.
    cache.held = true;
    await screen.rerender(<CachedImage uri={other} placeholder={placeholder} testID="photo" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(drawn()).toBeNull();

    await act(async () => cache.release());
    expect(drawn()).toHaveProp('source', [{ uri: FakeImageCache.fileOf(other) }]);
  });

  // The label alone makes the outer box an accessible image; here it has no address and shows the
  // error view, yet keeps its role and name.
  it('is one labelled image to a screen reader, whatever it shows', async () => {
    await render(<CachedImage uri={null} accessibilityLabel="Student photo" />);
    expect(screen.getByRole('image', { name: 'Student photo' })).toBeOnTheScreen();
  });
});
