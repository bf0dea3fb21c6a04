import { Parser } from 'htmlparser2';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import RenderHtml, { type CustomBlockRenderer, type MixedStyleRecord, type TNode } from 'react-native-render-html';

import { maxHtmlDepth, type HtmlViewProps } from './html_view';

// Server-supplied markup is drawn as native text: no script, no frames, no forms.
const ignoredDomTags = ['script', 'iframe', 'object', 'embed', 'style', 'form', 'input', 'button', 'video', 'audio'];
const unreadTags = new Set(['script', 'style']);
const breakingTags = new Set(['br', 'p', 'div', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

// Links lead nowhere: the renderer's default would open them in the browser.
const renderersProps = { a: { onPress: () => undefined } };

/** Lists deeper than this draw no further to the right than the one above them. */
export const indentedListLevels = 4;

// Room for a deep list's marker ("•", "10."), taken from the start of its parent's text.
const deepMarkerWidth = 24;

function listDepth(tnode: TNode): number {
  let depth = 0;
  for (let at: TNode | null = tnode; at; at = at.parent) if (at.tagName === 'ul' || at.tagName === 'ol') depth += 1;
  return depth;
}

// Each level of a list moves its text right by its marker's box: 32 levels would leave a
// phone's width no room for text. Past a few levels a list's markers stand in the room its
// parent's text starts at, so its text lines up with the parent's.
const NestedList: CustomBlockRenderer = function NestedList({ InternalRenderer, ...props }) {
  if (listDepth(props.tnode) <= indentedListLevels) return <InternalRenderer {...props} />;
  return <InternalRenderer {...props} style={{ ...props.style, paddingLeft: deepMarkerWidth, marginLeft: -deepMarkerWidth }} />;
};

const renderers = { ul: NestedList, ol: NestedList };

type Scan = { depth: number; text: string };

/** How deep the markup nests, and its text with the tags taken out. */
export function scanHtml(html: string): Scan {
  let depth = 0;
  let deepest = 0;
  let unread = 0;
  const parts: string[] = [];
  const parser = new Parser(
    {
      onopentag(name) {
        depth += 1;
        deepest = Math.max(deepest, depth);
        if (unreadTags.has(name)) unread += 1;
      },
      onclosetag(name) {
        depth = Math.max(0, depth - 1);
        if (unreadTags.has(name)) unread = Math.max(0, unread - 1);
        if (breakingTags.has(name)) parts.push('\n');
      },
      ontext(text) {
        if (unread === 0) parts.push(text);
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  const text = parts
    .join('')
    .replace(/[ \t\r\f]+/g, ' ')
    .replace(/ *\n[\n ]*/g, '\n')
    .trim();
  return { depth: deepest, text };
}

type DomNode = { type?: string; name?: string; attribs?: Record<string, string> };

// Images only from the network: a record must not make the app draw a local file.
function ignoreDomNode(node: unknown): boolean {
  const element = node as DomNode;
  if (element.type !== 'tag' || element.name !== 'img') return false;
  return !/^https?:\/\//i.test((element.attribs?.src ?? '').trim());
}

/** Draws rich text; markup nested deeper than the renderer can take is shown as its plain text. */
export const HtmlRender = memo(function HtmlRender({ html, paragraphFontSize, fixedTextScale = false, contentWidth, inset = 0, testID }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const markup = typeof html === 'string' ? html : '';
  const scan = useMemo(() => scanHtml(markup), [markup]);
  const source = useMemo(() => ({ html: markup }), [markup]);
  const tagsStyles = useMemo<MixedStyleRecord | undefined>(
    () => (paragraphFontSize === undefined ? undefined : { p: { fontSize: paragraphFontSize } }),
    [paragraphFontSize],
  );
  const textProps = useMemo(() => ({ allowFontScaling: !fixedTextScale }), [fixedTextScale]);

  if (scan.depth > maxHtmlDepth) {
    return (
      <Text style={[styles.plain, paragraphFontSize !== undefined && { fontSize: paragraphFontSize }]} allowFontScaling={!fixedTextScale} testID={testID}>
        {scan.text}
      </Text>
    );
  }
  return (
    <RenderHtml
      contentWidth={contentWidth ?? Math.max(0, width - inset)}
      source={source}
      ignoredDomTags={ignoredDomTags}
      ignoreDomNode={ignoreDomNode}
      renderers={renderers}
      renderersProps={renderersProps}
      tagsStyles={tagsStyles}
      defaultTextProps={textProps}
    />
  );
});

const styles = StyleSheet.create({
  plain: { fontSize: 14 },
});
