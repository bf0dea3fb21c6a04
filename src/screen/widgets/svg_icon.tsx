import { SvgXml } from 'react-native-svg';

const colourAttribute = /\b(fill|stroke|stop-color)="(?!none")[^"]*"/g;

/** The icon in plain grey: every colour it paints with becomes one grey. */
export function greyed(xml: string, grey = '#9E9E9E'): string {
  return xml.replace(colourAttribute, (_, name: string) => `${name}="${grey}"`);
}

type Props = { xml: string; size: number; grey?: boolean; accessibilityLabel?: string };

export function SvgIcon({ xml, size, grey = false, accessibilityLabel }: Props) {
  return (
    <SvgXml
      xml={grey ? greyed(xml) : xml}
      width={size}
      height={size}
      accessibilityLabel={accessibilityLabel}
      testID={grey ? 'icon-grey' : 'icon'}
    />
  );
}
