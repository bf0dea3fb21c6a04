/*
 * Checks rich text drawing in two steps: first the scan that measures how deep markup nests and
 * strips its tags, then the view whose choice between formatted and plain text rests on that
 * depth. The view tests also cover links, text scaling and which image addresses are loaded. No
 * layout is computed under test, so the list tests work out horizontal positions by adding up
 * margins, paddings and widths from the rendered styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { indentedListLevels, scanHtml } from './html_render';
import { HtmlView, maxHtmlDepth } from './html_view';

const nested = (depth: number, text: string) => `${'<span>'.repeat(depth)}${text}${'</span>'.repeat(depth)}`;

describe('scanHtml', () => {
  // A void element opens and closes at once, so three in a row still measure 1. Only br among them
  // breaks the line, hence 'a\nbc'. An open p is closed by the next one, so the paragraphs stay at
  // depth 1, and the last line break is trimmed.
  it.each<[string, string, number, string]>([
    ['plain text', 'hello', 0, 'hello'],
    ['void elements, which close themselves', 'a<br>b<img src="x"><hr>c', 1, 'a\nbc'],
    ['paragraphs the markup leaves open', '<p>one<p>two<p>three', 1, 'one\ntwo\nthree'],
    ['entities', '<b>Fish &amp; chips &lt;3</b>', 1, 'Fish & chips <3'],
    ['scripts and styles, whose text is never shown', '<style>p{}</style><script>x()</script>ok', 1, 'ok'],
    ['a deep nest', nested(5000, 'deep'), 5000, 'deep'],
  ])('measures %s', (_, html, depth, text) => {
    expect(scanHtml(html)).toEqual({ depth, text });
  });
});

const isHost = (node: TestInstance) => typeof node.type === 'string';
const styleOf = (node: TestInstance): ViewStyle => StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
/**
 * Sizes that are not numbers, such as 'auto', a percentage or a missing value, count as 0.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : 0);
/**
 * The most specific side wins, and a margin of 0 still counts as given. Negative values are kept,
 * as deep lists rely on them.
 */
const leftMargin = (s: ViewStyle) => number(s.marginLeft ?? s.marginStart ?? s.marginHorizontal ?? s.margin);
const rightMargin = (s: ViewStyle) => number(s.marginRight ?? s.marginEnd ?? s.marginHorizontal ?? s.margin);
const leftPadding = (s: ViewStyle) => number(s.paddingLeft ?? s.paddingStart ?? s.paddingHorizontal ?? s.padding);

function hostParent(node: TestInstance): TestInstance | null {
  for (let up = node.parent; up; up = up.parent) if (isHost(up)) return up;
  return null;
}

/**
 * Looks through nodes that are not host elements to the nearest host below, and drops bare
 * strings.
 */
function hostChildren(node: TestInstance): TestInstance[] {
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : isHost(child) ? [child] : hostChildren(child)));
}

/** How far right of the view's own left edge a node starts, from the styles laid out around it. */
function leftEdge(node: TestInstance): number {
  let left = 0;
  // Climbs to the topmost host, adding the node's own margin and its parent's padding at each
  // step. A list past the indented levels has margin -24 and padding 24, which cancel out.
  for (let at = node, parent = hostParent(at); parent; at = parent, parent = hostParent(at)) {
    const around = styleOf(parent);
    left += leftMargin(styleOf(at)) + leftPadding(around);
    // Only in a row do earlier siblings push a node to the right; this is how a list marker's box
    // is counted.
    if (around.flexDirection === 'row') {
      const siblings = hostChildren(parent);
      for (const before of siblings.slice(0, siblings.indexOf(at))) {
        const style = styleOf(before);
        left += number(style.width) + leftMargin(style) + rightMargin(style);
      }
    }
  }
  return left;
}

describe('HtmlView', () => {
  it('draws markup as formatted text, at the paragraph size asked for, with links leading nowhere', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await render(<HtmlView html={'<p>Read <b>this</b> <a href="https://elsewhere.example">here</a></p>'} paragraphFontSize={16} />);
    expect(screen.getByText('this')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(/^Read/)).toHaveStyle({ fontSize: 16 });
    await fireEvent.press(screen.getByText('here'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    [maxHtmlDepth, 'formatted'],
    [maxHtmlDepth + 1, 'plain'],
  ])('at a depth of %d draws the text %s', async (depth, kind) => {
    // The b tag is the last level: with a limit of 64, 63 spans plus b are still formatted, and 64
    // spans plus b are drawn plain.
    await render(<HtmlView html={nested(depth - 1, '<b>bold</b>')} testID="plain-html" />);
    expect(screen.getByText('bold')).toBeOnTheScreen();
    // Only the plain text fallback carries the test ID, so its presence tells which way the text
    // was drawn.
    expect(screen.queryByTestId('plain-html') !== null).toBe(kind === 'plain');
  });

  it('keeps the text at its own size when the text scale is fixed', async () => {
    await render(<HtmlView html="<p>fixed</p>" fixedTextScale />);
    expect(screen.getByText('fixed').props.allowFontScaling).toBe(false);
    // Beyond the limit the text is drawn by a different element, which has to receive the setting
    // separately.
    await render(<HtmlView html={nested(maxHtmlDepth + 1, 'deep')} fixedTextScale />);
    expect(screen.getByText('deep').props.allowFontScaling).toBe(false);
  });

  it('draws images from network addresses only', async () => {
    // The last address has a leading space and an upper-case scheme; it must still pass, as the
    // check trims and ignores case.
    const html = ['https://school.example/a.png', 'file:///data/secret.png', 'data:image/png;base64,AAAA', ' HTTP://school.example/b.png']
      .map((src) => `<img src="${src}" width="10" height="10">`)
      .join('');
    const asked: string[] = [];
    // Answers with a fixed size, so no image is fetched, and records each address asked for.
    jest.spyOn(Image, 'getSize').mockImplementation(async (uri) => {
      asked.push(uri.trim());
      return { width: 10, height: 10 };
    });
    await render(<HtmlView html={html} contentWidth={300} />);
    // Compared as sets because the same address may be asked for more than once.
    expect(new Set(asked)).toEqual(new Set(['https://school.example/a.png', 'HTTP://school.example/b.png']));
    const sources = screen.container
      .queryAll((node) => typeof node.props.source === 'object' && node.props.source?.uri !== undefined)
      .map((node) => String(node.props.source.uri).trim());
    expect(new Set(sources)).toEqual(new Set(['https://school.example/a.png', 'HTTP://school.example/b.png']));
  });

  describe('nested lists', () => {
    // Level 1 is the outermost list; 32 levels of list and item are the 64 the view draws formatted.
    const nestedList = (tags: string[], level: number, deepest: number): string => {
      // Levels start at 1, so with two tags the outermost list is the second one, ol, and the next
      // is ul.
      const tag = tags[level % tags.length];
      const inner = level === deepest ? 'innermost' : `level ${level}${nestedList(tags, level + 1, deepest)}`;
      return `<${tag}><li>${inner}</li></${tag}>`;
    };

    it.each([
      ['bulleted lists', ['ul']],
      ['numbered lists', ['ol']],
      ['bulleted and numbered lists in turn', ['ul', 'ol']],
    ])('indent the first levels of %s and keep 32 levels within a phone 412 wide', async (_, tags) => {
      await render(<HtmlView html={nestedList(tags, 1, 32)} contentWidth={412} />);
      const left = (text: string) => leftEdge(screen.getByText(text));
      // Compares levels 1 to 4 pairwise; each must start further right than the one before.
      for (let level = 1; level < indentedListLevels; level++) expect(left(`level ${level + 1}`)).toBeGreaterThan(left(`level ${level}`));
      // From level 5 on, the marker takes its room from the parent's text, so level 32 starts
      // exactly where level 4 does.
      expect(left('innermost')).toBe(left(`level ${indentedListLevels}`));
      // The deepest item keeps most of the width for its text.
      expect(left('innermost')).toBeLessThanOrEqual(412 / 3);
    });
  });
});
