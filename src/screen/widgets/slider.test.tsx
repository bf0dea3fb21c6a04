/*
 * Checks the carousel's layout and its turning by reading the drawn tree: the row's offset tells
 * which page lies in the box, and that page's image source tells which slide it is. The auto-play
 * tests set fake timers before drawing, so `wait` can step both the interval and a turn's frames.
 * Turns are counted by a spy on `Animated.timing`, redraws by one on `interpolate`, which the
 * carousel calls for each page as it renders.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { TestInstance } from 'test-renderer';

import type { Slide } from '../../repository/school_info/slide';
import { buildTheme } from '../../resource/theme';
import { drawing, setWindowSize, testAppConfig } from './test_harness';
import { MySlider } from './slider';

const slide = (n: number): Slide => ({ id: String(n), image_path: `https://school.example/static/slides/${n}.png` });

async function draw(slides: readonly Slide[] | null | undefined) {
  await render(
    <PaperProvider theme={buildTheme(testAppConfig)}>
      <MySlider slides={slides} />
    </PaperProvider>,
  );
}

const child = (node: TestInstance, index: number) => node.children[index] as TestInstance;
// A covered screen is hidden from the accessibility tree; its carousel is looked at all the same.
const slider = () => screen.getByTestId('slider', { includeHiddenElements: true });
/**
 * Found by position: these hold only while the carousel draws its band first and its box second,
 * with the row as the box's first child.
 */
const band = () => child(slider(), 0);
const box = () => child(slider(), 1);
const row = () => child(box(), 0);
const pages = () => screen.queryAllByTestId('slide-image', { includeHiddenElements: true });

// The row of pages slides left by one box width per page; the page in the box is the
// one shown.
function rowOffset(): number {
  // Turns run without the native driver, so the current frame's offset is in the row's props as a
  // plain number.
  const [{ translateX }] = StyleSheet.flatten(row().props.style).transform as [{ translateX: number }];
  return translateX;
}

function shownSlide(): string | null {
  // With several slides page 0 is a copy of the last, so slide 1 rests at -360, and 360 / 360
  // picks page 1; a lone slide rests at 0. Between two pages, rounding takes the nearer.
  const page = pages()[Math.round(-rowOffset() / 360)];
  const image = within(page).queryByTestId('slide-image-image', { includeHiddenElements: true });
  const uri = (image?.props.source as { uri: string }[] | undefined)?.[0]?.uri ?? '';
  // Decoded first, so that a path carried percent-encoded still matches; a page without an image
  // gives null.
  return /slides\/(\d+)\.png/.exec(decodeURIComponent(uri))?.[1] ?? null;
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// This width fixes the 360 px box that `shownSlide` divides by and the expected offsets are
// counted in.
beforeEach(() => setWindowSize(400));

describe('MySlider', () => {
  it('lies on a 400-wide screen 200 high, over a 90-high band, with a 360 × 180 carousel box', async () => {
    // The box is 400 - 40 = 360 wide and half that high; the root adds 20 to the 180, the band is
    // a quarter of 360, and the image is 400 - 20 = 380 wide, more than its page.
    await draw([slide(1)]);
    expect(slider()).toHaveStyle({ width: 400, height: 200 });
    expect(band()).toHaveStyle({ height: 90, top: 0, left: 0, right: 0, backgroundColor: testAppConfig.primaryDarkColor });
    expect(box()).toHaveStyle({ width: 360, height: 180, top: 5, left: 20 });
    expect(pages()[0]).toHaveStyle({ width: 380, height: 180 });
  });

  it('shows an absent list exactly as an empty one: the band and no pages', async () => {
    await draw([]);
    const empty = drawing();
    expect(pages()).toHaveLength(0);
    expect(band()).toHaveStyle({ height: 90 });

    for (const absent of [null, undefined]) {
      await screen.unmount();
      await draw(absent);
      expect(drawing()).toBe(empty);
    }
  });

  it.each<[string, Slide]>([
    ['without "image_path"', { id: '1', title: 'Welcome' }],
    ['with a null "image_path"', { id: '1', image_path: null }],
    ['with a number as "image_path"', { id: '1', image_path: 42 }],
    ['with an empty "image_path"', { id: '1', image_path: '' }],
  ])('shows the error view for a slide %s', async (_, broken) => {
    // `imagePath` turns a missing or non-string path into null; the page is still drawn and holds
    // the error view.
    await draw([broken]);
    expect(within(pages()[0]).getByTestId('slide-image-error')).toBeOnTheScreen();
    expect(within(pages()[0]).queryByTestId('slide-image-image')).not.toBeOnTheScreen();
  });

  describe('auto-play', () => {
    let turns: jest.SpyInstance;
    beforeEach(() => {
      jest.useFakeTimers();
      // The spy still runs the real animation. A turn made to land at once sets the position
      // directly and adds no call.
      turns = jest.spyOn(Animated, 'timing');
    });
    afterEach(() => {
      // Every spy, also those of a test that failed before it restored its own.
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    it('turns to the next slide every 4 seconds, the turn taking 800 milliseconds', async () => {
      await draw([slide(1), slide(2), slide(3)]);
      expect(shownSlide()).toBe('1');

      await wait(3999);
      expect(shownSlide()).toBe('1');
      // The turn starts at 4000 and lands at 4800. The next wait ends at 8000, when the second
      // turn is only starting, so slide 2 is still in the box.
      await wait(1 + 800);
      expect(shownSlide()).toBe('2');
      await wait(3200);
      expect(shownSlide()).toBe('2');
      await wait(800);
      expect(shownSlide()).toBe('3');
    });

    it('comes round to the first slide after the last, and goes on turning', async () => {
      await draw([slide(1), slide(2), slide(3)]);
      const shown = [shownSlide()];
      for (let turn = 0; turn < 5; turn++) {
        // The waits end at 4800, 9600, 14400, 19200 and 24000, each after one more turn has
        // landed. The third turn heads for page 4, the copy of slide 1, and settles on page 1; at
        // 24000 the sixth has only begun.
        await wait(4800);
        shown.push(shownSlide());
      }
      expect(shown).toEqual(['1', '2', '3', '1', '2', '3']);
    });

    it('keeps a single slide still', async () => {
      await draw([slide(1)]);
      await wait(12000);
      expect(shownSlide()).toBe('1');
    });

    it('stops turning once it leaves the screen', async () => {
      await draw([slide(1), slide(2)]);
      await wait(4800);
      expect(turns).toHaveBeenCalledTimes(1);
      await screen.unmount();
      await wait(12000);
      expect(turns).toHaveBeenCalledTimes(1);
    });

    // The carousel on a screen of its own, with another screen to cover it.
    async function drawInStack() {
      const Stack = createNativeStackNavigator();
      const navigation = createNavigationContainerRef<Record<string, undefined>>();
      const Slides = () => <MySlider slides={[slide(1), slide(2), slide(3)]} />;
      const Other = () => null;
      await render(
        <PaperProvider theme={buildTheme(testAppConfig)}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="slides" component={Slides} />
              <Stack.Screen name="other" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>,
      );
      return navigation;
    }

    it('draws the carousel not again as a turn lands', async () => {
      await draw([slide(1), slide(2), slide(3)]);
      // Each page's scale is made as the carousel is drawn.
      const drawnPages = jest.spyOn(Animated.Value.prototype, 'interpolate');
      await wait(4800);
      expect(shownSlide()).toBe('2');
      expect(drawnPages).not.toHaveBeenCalled();
      drawnPages.mockRestore();
    });

    it('lands a turn under way at once when another screen covers its own', async () => {
      const navigation = await drawInStack();
      // Halfway through the first turn, from slide 1 (one box in) to slide 2 (two boxes in).
      await wait(4400);
      expect(rowOffset()).toBeLessThan(-360);
      expect(rowOffset()).toBeGreaterThan(-720);

      const drawnPages = jest.spyOn(Animated.Value.prototype, 'interpolate');
      // Blur stops the animation and sets page 2, so the offset is 2 × -360. The 400 ms that
      // follow are the rest of the turn's time, and nothing may move in them.
      await act(async () => navigation.navigate('other'));
      expect(rowOffset()).toBe(-720);
      await wait(400);
      expect(rowOffset()).toBe(-720);
      expect(drawnPages).not.toHaveBeenCalled();
      drawnPages.mockRestore();

      await act(async () => navigation.goBack());
      await wait(4800);
      expect(shownSlide()).toBe('3');
    });

    // One finger on the carousel's box, as React Native's responder system reports it.
    function touchAt(x: number, from: number, timeStamp: number) {
      // PanResponder adds current minus previous x to the gesture's `dx` and skips a move whose
      // time stamp it has already counted, so a move needs a later one.
      const touch = { touchActive: true, startPageX: 200, startPageY: 100, startTimeStamp: 0, currentPageX: x, currentPageY: 100, currentTimeStamp: timeStamp, previousPageX: from, previousPageY: 100, previousTimeStamp: timeStamp - 1 };
      return { nativeEvent: { touches: [{}], changedTouches: [{}] }, touchHistory: { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timeStamp } };
    }

    it('leaves the carousel where a drag holds it when its screen is covered mid-drag', async () => {
      const navigation = await drawInStack();
      await wait(4400);
      // The drag takes the carousel halfway through its turn and pulls it 36 px, a tenth of
      // a box, back towards slide 1's left.
      const handlers = box().props as Record<string, (event: unknown) => void>;
      await act(async () => {
        handlers.onResponderGrant(touchAt(200, 200, 1));
        handlers.onResponderMove(touchAt(236, 200, 2));
      });
      // The drag is reckoned from page 1, where the carousel last rested, not from where the turn
      // had got to: 1 - 36 / 360 = 0.9, and 0.9 × -360 = -324.
      expect(rowOffset()).toBeCloseTo(-324);

      // Setting the position in the drag ended the turn's animation and cleared its target, so
      // blur finds no turn to land.
      await act(async () => navigation.navigate('other'));
      expect(rowOffset()).toBeCloseTo(-324);
    });

    it('holds still while another screen covers its own, and turns again once it is back in front', async () => {
      const navigation = await drawInStack();
      await wait(4800);
      expect(turns).toHaveBeenCalledTimes(1);

      // Each page's scale is made as the carousel is drawn: covering its screen draws it not again.
      const drawnPages = jest.spyOn(Animated.Value.prototype, 'interpolate');
      await act(async () => navigation.navigate('other'));
      expect(drawnPages).not.toHaveBeenCalled();
      await wait(12000);
      expect(turns).toHaveBeenCalledTimes(1);
      drawnPages.mockRestore();

      await act(async () => navigation.goBack());
      // Focus starts a fresh interval, so the turn begins 4000 ms after the return. It goes on
      // from page 2, which the carousel kept while covered.
      await wait(4800);
      expect(turns).toHaveBeenCalledTimes(2);
      expect(shownSlide()).toBe('3');
    });
  });
});
