const colourAttribute = /\b(fill|stroke|stop-color)="(?!none")[^"]*"/g;

/** The icon in plain grey: every colour it paints with becomes one grey. */
export function greyed(xml: string, grey = '#9E9E9E'): string {
  return xml.replace(colourAttribute, (_, name: string) => `${name}="${grey}"`);
}
