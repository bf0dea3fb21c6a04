import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

type FaceLoader = { loadFont: () => Promise<void> };
type StyledSets = { StyledIconSet: (style: string) => FaceLoader };

/**
 * Starts loading the faces of the icons the landing screen draws, the two that the web
 * document preloads. An icon drawn before its face is known draws nothing, asks for the
 * face itself once it is in the page, and is drawn a second time when the face is in: each
 * of the landing screen's icons did so, in the pass that first draws the screen. Once
 * loaded here, every icon draws its glyph in its first render. Nothing waits on this: an
 * icon drawn earlier still asks on its own.
 */
export function loadFirstScreenIconFaces(): void {
  const solid = (FontAwesome5 as unknown as StyledSets).StyledIconSet('solid');
  for (const set of [MaterialCommunityIcons as unknown as FaceLoader, solid]) {
    set.loadFont().catch(() => undefined);
  }
}
