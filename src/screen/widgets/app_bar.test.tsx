/*
 * Checks AppBar against Paper's own header. Both are rendered under one theme, row() reduces each
 * drawn tree to a short list of spacers, title and named parts, and the two lists must be equal,
 * once as iOS and once as Android. A last test reads the flattened styles of the bar's two layers.
 * The navigation hook is mocked, so no navigator is needed.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, PaperProvider } from 'react-native-paper';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { buildTheme } from '../../resource/theme';
import { AppBar } from './app_bar';
import { testAppConfig } from './test_harness';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // With canGoBack true, AppBar draws its back arrow unless a case passes back={false}, so the
  // cases alone decide whether it appears.
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn() }),
}));

const theme = buildTheme(testAppConfig);
const appBar = theme.app.appBar;

const inTheme = (bar: ReactNode) => render(<PaperProvider theme={theme}>{bar}</PaperProvider>);

type Drawn = Awaited<ReturnType<typeof inTheme>>;

type Node = ReactTestRendererJSON;

/**
 * Depth-first search that tests a node before its children, so the outermost match wins and
 * siblings are tried in order. Text children are filtered out because they carry no props; a node
 * without children ends in an empty list, which gives null.
 */
function find(node: Node | Node[] | null, test: (node: Node) => boolean): Node | null {
  if (node === null) return null;
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = find(child, test);
      if (found) return found;
    }
    return null;
  }
  if (test(node)) return node;
  return find((node.children ?? []).filter((child): child is Node => typeof child !== 'string'), test);
}

const named = (node: Node) => find(node, (inner) => typeof inner.props.accessibilityLabel === 'string' || typeof inner.props.testID === 'string');

/** The bar's row as a list of what stands in it: spacers, the title's box with its spacing, and the other parts by name. */
function row(drawn: Drawn): unknown[] {
  const tree = drawn.toJSON() as Node | Node[] | null;
  // The row is recognised as the direct parent of the title's box, so any wrappers around either
  // bar don't matter. Without that parent nothing can be compared, and the helper throws instead
  // of returning an empty list that might match another.
  const content = find(tree, (node) => (node.children ?? []).some((child) => typeof child !== 'string' && child.props.testID === 'appbar-content'));
  if (!content) throw new Error('no title in the bar');
  return (content.children ?? []).map((child) => {
    if (typeof child === 'string') return child;
    const style = StyleSheet.flatten(child.props.style) ?? {};
    // Only the two title styles that FlatBar varies by platform and position are kept. A lone
    // title on Android gets a marginLeft of 12 and no spacers; on iOS it stands centred between
    // two spacers.
    if (child.props.testID === 'appbar-content') return { title: { marginLeft: style.marginLeft, alignItems: style.alignItems } };
    // This must match the width of the spacing style in AppBar, or its spacers would no longer be
    // recognised.
    if (style.width === 52) return 'spacer';
    const part = named(child);
    return part?.props.accessibilityLabel ?? part?.props.testID;
  });
}

/**
 * These elements are shared by several cases; React elements are immutable, so rendering one
 * repeatedly is fine.
 */
const back = <Appbar.BackAction color={appBar.foreground} onPress={() => undefined} />;
const title = <Appbar.Content title="Leave Record" titleStyle={appBar.title} color={appBar.foreground} />;
const action = (name: string) => <Appbar.Action key={name} icon="calendar-month" color="white" onPress={() => undefined} testID={name} />;
const logo = <View testID="logo" />;

describe('AppBar', () => {
  // Puts Platform.OS back after each run, so a replaced platform does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  // Paper's own header, drawn with the parts the bar is given, lays them out as the bar must.
  it.each(['ios', 'android'] as const)('lays its parts out as Paper does on %s', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Each case pairs the children given to Paper's header with the AppBar props that should
    // produce the same row. The fragment of three actions counts as one part, so the right count
    // is 1 there; back plus logo makes the left count 2, which switches the balancing off.
    const cases: { parts: ReactNode[]; bar: ReactNode }[] = [
      { parts: [back, title], bar: <AppBar title="Leave Record" /> },
      { parts: [back, title, action('filter')], bar: <AppBar title="Leave Record" actions={action('filter')} /> },
      { parts: [title], bar: <AppBar title="Leave Record" back={false} /> },
      { parts: [logo, title, action('bell')], bar: <AppBar title="Leave Record" back={false} leading={logo} actions={action('bell')} /> },
      {
        parts: [back, title, <>{[action('year'), action('month'), action('today')]}</>],
        bar: <AppBar title="Leave Record" actions={<>{[action('year'), action('month'), action('today')]}</>} />,
      },
      { parts: [back, logo, title, action('bell')], bar: <AppBar title="Leave Record" leading={logo} actions={action('bell')} /> },
    ];
    for (const { parts, bar } of cases) {
      const paper = row(await inTheme(<Appbar.Header elevated={false}>{parts}</Appbar.Header>));
      expect(row(await inTheme(bar))).toEqual(paper);
    }
  });

  it('keeps the status bar clear and draws the bar in the school colour', async () => {
    await inTheme(<AppBar title="Leave Record" />);
    const rootLayer = StyleSheet.flatten(screen.getByTestId('app-bar-root-layer').props.style);
    const bar = StyleSheet.flatten(screen.getByTestId('app-bar').props.style);
    // The inset is padding on the outer layer, so the inner bar keeps the theme's full height. Any
    // number passes, since the inset's size comes from the environment.
    expect(rootLayer).toMatchObject({ backgroundColor: appBar.background, paddingTop: expect.any(Number) });
    expect(bar).toMatchObject({ backgroundColor: appBar.background, height: appBar.height, flexDirection: 'row', alignItems: 'center' });
  });
});
