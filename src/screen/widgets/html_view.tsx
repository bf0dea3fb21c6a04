import { lazy, memo, Suspense } from 'react';

/**
 * The renderer builds its tree by recursion and runs out of stack a little past a
 * thousand levels (fewer on a phone); real rich text stays far below this.
 */
export const maxHtmlDepth = 64;

export type HtmlViewProps = {
  html: string | null | undefined;
  /** The font size of paragraph elements; left to the renderer when absent. */
  paragraphFontSize?: number;
  /** Draws the text at its own sizes whatever the system's text-size setting. */
  fixedTextScale?: boolean;
  /** The width the content may fill; the window's, less `inset`, when absent. */
  contentWidth?: number;
  /** How much narrower than the window the content is, when `contentWidth` is absent. */
  inset?: number;
  testID?: string;
};

// The renderer and its parser are a large part of the app's code and no start-up screen
// draws rich text: they are loaded when the first rich text is drawn, in a file of their own.
const HtmlRender = lazy(() => import('./html_render').then((module) => ({ default: module.HtmlRender })));

/** Rich text from the server or a push message. */
export const HtmlView = memo(function HtmlView(props: HtmlViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlRender {...props} />
    </Suspense>
  );
});
