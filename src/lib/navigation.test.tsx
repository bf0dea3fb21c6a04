/*
 * Drives a real native stack through pushNamed and replaceNamed and checks that a route's params
 * lead to its arguments for just as long as the route is open. The container hands state changes
 * to releaseRouteArgs, so arguments are dropped by navigating and not by a direct call; the last
 * test does without the container and feeds states in by hand. The argument store is module state
 * that outlives a test, but its key counter only rises, so one test's params never find another's
 * arguments.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { pushNamed, releaseRouteArgs, replaceNamed, routeArgs, type Navigation } from './navigation';

const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef();
/**
 * The container ref stands in for a screen's navigation object: pushNamed and replaceNamed use
 * nothing of it but dispatch.
 */
const navigation = ref as unknown as Navigation;

// A page that shows what its route was opened with, and calls back the page that opened it.
function Page() {
  // The first route, "list", is opened without params, so args is undefined there and the page
  // shows "no data".
  const args = routeArgs(useRoute().params);
  const data = args?.data;
  const reload = args?.reload;
  return (
    <Pressable testID="reload" onPress={() => (typeof reload === 'function' ? reload() : undefined)}>
      <Text testID="data">{data instanceof Map ? [...data.values()].join() : 'no data'}</Text>
    </Pressable>
  );
}

async function drawStack(): Promise<void> {
  await render(
    <NavigationContainer ref={ref} onStateChange={releaseRouteArgs}>
      <Stack.Navigator initialRouteName="list" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="list" component={Page} />
        <Stack.Screen name="detail" component={Page} />
        <Stack.Screen name="other" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The params hold only the key, so a test can keep them after the route is gone and ask routeArgs
 * whether the arguments went too.
 */
const topParams = () => ref.getRootState()?.routes.at(-1)?.params;

async function go(step: () => void): Promise<void> {
  await act(async () => step());
}

describe('route arguments', () => {
  it('reach the opened page as they were handed over, while the navigation state stays plain data', async () => {
    await drawStack();
    const reload = jest.fn();
    await go(() => pushNamed(navigation, 'detail', { reload, data: new Map([[1, 'Grade 5A']]), title: 'x' }));
    const state = ref.getRootState();
    // A callback would be lost in the JSON round trip and a Map would come back as an empty
    // object, so either one inside the state breaks this equality.
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    // Each screen is the same Page, so the last match is the one on top of the stack.
    expect(screen.getAllByTestId('data').at(-1)).toHaveTextContent('Grade 5A');
    await fireEvent.press(screen.getAllByTestId('reload').at(-1)!);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['none', undefined],
    ['a text from a page script', 'reload' as never],
  ])('are absent when a route is opened with %s', async (_, args) => {
    await drawStack();
    await go(() => pushNamed(navigation, 'detail', args));
    expect(routeArgs(topParams())).toBeUndefined();
    expect(screen.getAllByTestId('data').at(-1)).toHaveTextContent('no data');
  });

  it('are let go of when their route is replaced or popped, and not before', async () => {
    await drawStack();
    await go(() => pushNamed(navigation, 'detail', { data: new Map([[1, 'first']]) }));
    const first = topParams();
    await go(() => pushNamed(navigation, 'other', { data: new Map([[1, 'second']]) }));
    const second = topParams();
    await go(() => replaceNamed(navigation, 'detail', { data: new Map([[1, 'third']]) }));
    const third = topParams();
    // The stack is now list, first, third. The second key had been in a state and then left it,
    // which is what releases it; the first is covered but still on the stack.
    expect(routeArgs(first)).toEqual({ data: new Map([[1, 'first']]) });
    expect(routeArgs(second)).toBeUndefined();
    expect(routeArgs(third)).toEqual({ data: new Map([[1, 'third']]) });
    await go(() => ref.dispatch(StackActions.pop(1)));
    expect(routeArgs(third)).toBeUndefined();
    expect(routeArgs(first)).toEqual({ data: new Map([[1, 'first']]) });
    expect(screen.getAllByTestId('data').at(-1)).toHaveTextContent('first');
  });

  // The mocked dispatch changes no state, which holds the push at the moment between being sent
  // and showing up in the stack.
  it('of a push not yet in the state outlive the states handed over before it', () => {
    const dispatch = jest.fn();
    pushNamed({ dispatch } as unknown as Navigation, 'detail', { data: 'pending' });
    const params: unknown = dispatch.mock.calls[0][0].payload.params;
    // This state lacks the key, but no state has held it yet, so the arguments stay. The next call
    // marks the key as seen, and the one after that lets it go.
    releaseRouteArgs({ routes: [{ name: 'list' }] });
    expect(routeArgs(params)).toEqual({ data: 'pending' });
    releaseRouteArgs({ routes: [{ name: 'list' }, { name: 'detail', params }] });
    releaseRouteArgs({ routes: [{ name: 'list' }] });
    expect(routeArgs(params)).toBeUndefined();
  });
});
