import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../../resource/theme';
import type { SpinnerProps } from './spinner';

/**
 * The Material spinner of the devices' builds, drawn the same way, turned by the browser.
 * Paper's spinner is turned by script on the web, a frame at a time on the page's thread:
 * a loading screen then spends that thread on its spinner while its answer waits to be
 * read. Here the same two arcs turn through the same angles in the same 2.4 s, as CSS
 * animations the browser runs without the page's script.
 */
export function Spinner({ color, size = 'small', style, testID }: SpinnerProps) {
  const { colors } = useAppTheme();
  const side = typeof size === 'number' ? size : sides[size];
  const shapes = shapesOf(side);
  const line = { borderColor: color ?? colors.primary };
  return (
    <View style={[styles.container, style]} testID={testID} accessible accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <View style={shapes.square}>
        {arcs.map((arc) => (
          <View key={arc} style={styles.layer}>
            <View style={[shapes.square, styles.turn]}>
              <View style={[shapes.half, arc === 1 && shapes.lowerHalf]}>
                <View style={[shapes.square, arc === 0 ? shapes.sweepFirst : shapes.sweepSecond]}>
                  <View style={shapes.half}>
                    <View style={[shapes.line, line]} />
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const arcs = [0, 1] as const;

/** The sides of the two sizes that the screens name, in px. */
const sides = { small: 24, large: 48 } as const;

/** One turn of both arcs, as the devices' spinner times it. */
const spinnerCycleMs = 2400;

// Each arc's end swings out and back in a cycle: out with this easing, back with its
// mirror image, as the devices' spinner samples it.
const swingOut = 'cubic-bezier(0.4, 0, 0.7, 1)';
const swingBack = 'cubic-bezier(0.3, 0, 0.6, 1)';

/** The angles one arc swings between, in degrees. */
const arcSwing = [
  { from: -165, to: -15 },
  { from: 345, to: 195 },
] as const;

// The browser's own animation styles, which React Native Web passes on and React
// Native's types do not name.
type Animated = { animationKeyframes: Record<string, object>[]; animationTimingFunction?: string };
const animated = (style: Animated & typeof cycle) => style as unknown as ViewStyle;

const cycle = { animationDuration: `${spinnerCycleMs}ms`, animationIterationCount: 'infinite' } as const;

function sweep(arc: 0 | 1, lift: number) {
  const { from, to } = arcSwing[arc];
  // A keyframe's transform is written as CSS: the web's style sheets turn only a view's own
  // transform lists into CSS.
  const at = (angle: number) => ({ transform: `translateY(${lift}px) rotate(${angle}deg)` });
  return animated({
    ...cycle,
    animationKeyframes: [
      {
        '0%': { ...at(from), animationTimingFunction: swingOut },
        '50%': { ...at(to), animationTimingFunction: swingBack },
        '100%': at(from),
      },
    ],
  });
}

type Shapes = ReturnType<typeof makeShapes>;

function makeShapes(side: number) {
  return StyleSheet.create({
    square: { width: side, height: side },
    half: { width: side, height: side / 2, overflow: 'hidden' },
    lowerHalf: { top: side / 2 },
    sweepFirst: sweep(0, 0),
    sweepSecond: sweep(1, -side / 2),
    line: { width: side, height: side, borderWidth: side / 10, borderRadius: side / 2 },
  });
}

// The screens draw two sizes; each size's rules are made once.
const shapesBySide = new Map<number, Shapes>();

/**
 * Writes both sizes' rules into the page's style sheet ahead, while the app is idle,
 * rather than in the task that builds the first loading screen.
 */
export function prepareSpinner(): void {
  shapesOf(sides.small);
  shapesOf(sides.large);
}

function shapesOf(side: number): Shapes {
  let shapes = shapesBySide.get(side);
  if (!shapes) {
    shapes = makeShapes(side);
    shapesBySide.set(side, shapes);
  }
  return shapes;
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  turn: animated({
    ...cycle,
    animationTimingFunction: 'linear',
    animationKeyframes: [{ '0%': { transform: 'rotate(45deg)' }, '100%': { transform: 'rotate(765deg)' } }],
  }),
});
