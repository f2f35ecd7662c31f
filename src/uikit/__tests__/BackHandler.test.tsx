/*
 * Checks how a screen class wrapped by the decorator answers the back key. Each test builds a
 * screen and a fake navigation object, renders the pair, then fires focus and blur by hand and
 * presses the key through the test driver. The results are read from the press itself, from the
 * goBack mock and from the number of registered listeners. That listener list is shared by the
 * whole module, so it is reset before each test and counts are compared with one taken before
 * rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { BackKey } from '@/platform/backKey';
import { backKeyDriver } from '@/platform/backKey/testDriver';
import { BackHandler } from '@/uikit/BackHandler';

// The back-key layer asks the listener added last first; a press nobody takes leaves the app.
const pressBack = (): 'handled' | 'default' => (backKeyDriver.press() ? 'handled' : 'default');
/**
 * Kept outside the test so that afterEach can take the root rule away even when an expectation
 * fails halfway.
 */
let removeRootRule: (() => void) | undefined;

beforeEach(() => backKeyDriver.reset());
afterEach(() => {
  removeRootRule?.();
  removeRootRule = undefined;
});

/**
 * Stands in for the navigation prop: it stores listeners per event, and fire runs them
 * synchronously, so a test can look at the effect on the next line.
 */
function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    goBack: jest.fn(),
    addListener: jest.fn((event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      // The remover puts a filtered copy in place instead of changing the array, so a fire under
      // way still finishes its loop over the old one.
      return () => (listeners[event] = listeners[event].filter((l) => l !== listener));
    }),
    fire: (event: 'focus' | 'blur') => listeners[event].forEach((l) => l()),
    count: (event: 'focus' | 'blur') => listeners[event].length,
  };
}

type Nav = ReturnType<typeof fakeNavigation>;

/**
 * Builds a new class on each call, because the methods are written onto its prototype and would
 * otherwise leak into the next case. They are in place before the decorator sees the class.
 */
function screenClass(methods: { onBack?: () => unknown; _onBack?: () => unknown }) {
  class Screen extends React.Component<{ navigation: Nav }> {
    render() {
      return <Text>screen</Text>;
    }
  }
  Object.assign(Screen.prototype, methods);
  return BackHandler()(Screen);
}

describe('BackHandler decorator', () => {
  it('listens only while focused: added on every focus, removed on every blur', () => {
    const Screen = screenClass({});
    const navigation = fakeNavigation();
    const before = backKeyDriver.listenerCount();
    render(<Screen navigation={navigation} />);
    // Mounting alone must not register anything; the first focus does.
    expect(backKeyDriver.listenerCount()).toBe(before);

    navigation.fire('focus');
    expect(pressBack()).toBe('handled');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    navigation.fire('blur');
    expect(backKeyDriver.listenerCount()).toBe(before);
    expect(pressBack()).toBe('default');

    navigation.fire('focus');
    // Two focus events without a blur between them must leave one listener, not two.
    navigation.fire('focus');
    expect(backKeyDriver.listenerCount()).toBe(before + 1);
  });

  // In the fourth row the two methods disagree: onBack says false and _onBack says true. The
  // result 'default' shows that onBack's answer is final and _onBack is not used as a fallback.
  it.each`
    case                                       | methods                                                      | result       | goesBack
    ${'onBack answering true'}                 | ${{ onBack: () => true }}                                   | ${'handled'} | ${false}
    ${'onBack answering false lets the default act'} | ${{ onBack: () => false }}                           | ${'default'} | ${false}
    ${'_onBack when there is no onBack'}       | ${{ _onBack: () => true }}                                  | ${'handled'} | ${false}
    ${'onBack before _onBack'}                 | ${{ onBack: () => false, _onBack: () => true }}             | ${'default'} | ${false}
    ${'neither: goes back'}                    | ${{}}                                                        | ${'handled'} | ${true}
  `('asks $case', ({ methods, result, goesBack }) => {
    const Screen = screenClass(methods);
    const navigation = fakeNavigation();
    render(<Screen navigation={navigation} />);
    navigation.fire('focus');
    expect(pressBack()).toBe(result);
    expect(navigation.goBack).toHaveBeenCalledTimes(goesBack ? 1 : 0);
  });

  it('is asked before a handler that was added earlier (the root rule)', () => {
    const rootRule = jest.fn(() => true);
    // Added before the screen gains focus, so the screen's listener is the later one and is asked
    // first. Its true ends the press there, and after blur the next press reaches this rule.
    removeRootRule = BackKey.addListener(rootRule);
    const Screen = screenClass({ onBack: () => true });
    const navigation = fakeNavigation();
    render(<Screen navigation={navigation} />);
    navigation.fire('focus');
    pressBack();
    expect(rootRule).not.toHaveBeenCalled();
    navigation.fire('blur');
    pressBack();
    expect(rootRule).toHaveBeenCalledTimes(1);
  });

  it('drops its subscriptions and handler at unmount, after the screen’s own unmount', () => {
    const ownUnmount = jest.fn();
    class Screen extends React.Component<{ navigation: Nav }> {
      componentWillUnmount() {
        // The constant before is declared further down, which works because this body first runs
        // at unmount, when it has its value.
        ownUnmount(backKeyDriver.listenerCount() - before);
      }
      render() {
        return <Text>screen</Text>;
      }
    }
    const Decorated = BackHandler()(Screen);
    const navigation = fakeNavigation();
    const before = backKeyDriver.listenerCount();
    const view = render(<Decorated navigation={navigation} />);
    navigation.fire('focus');
    view.unmount();
    // The difference of 1 means the handler was still registered while the screen's own
    // componentWillUnmount ran; the decorator cleans up after it.
    expect(ownUnmount).toHaveBeenCalledWith(1);
    expect(backKeyDriver.listenerCount()).toBe(before);
    expect(navigation.count('focus') + navigation.count('blur')).toBe(0);
  });
});
