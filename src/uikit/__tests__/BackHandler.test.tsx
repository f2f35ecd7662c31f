import React from 'react';
import { BackHandler as HardwareBack, Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { BackHandler } from '@/uikit/BackHandler';

// A stand-in for the platform's back key: the handler added last is asked first.
let handlers: (() => boolean | null | undefined)[] = [];
function pressBack(): 'handled' | 'default' {
  for (const handler of [...handlers].reverse()) if (handler()) return 'handled';
  return 'default';
}

beforeEach(() => {
  handlers = [];
  jest.spyOn(HardwareBack, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});

function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    goBack: jest.fn(),
    addListener: jest.fn((event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      return () => (listeners[event] = listeners[event].filter((l) => l !== listener));
    }),
    fire: (event: 'focus' | 'blur') => listeners[event].forEach((l) => l()),
    count: (event: 'focus' | 'blur') => listeners[event].length,
  };
}

type Nav = ReturnType<typeof fakeNavigation>;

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
    render(<Screen navigation={navigation} />);
    expect(handlers).toHaveLength(0);

    navigation.fire('focus');
    expect(pressBack()).toBe('handled');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    navigation.fire('blur');
    expect(handlers).toHaveLength(0);
    expect(pressBack()).toBe('default');

    navigation.fire('focus');
    navigation.fire('focus');
    expect(handlers).toHaveLength(1);
  });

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
    HardwareBack.addEventListener('hardwareBackPress', rootRule);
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
        ownUnmount(handlers.length);
      }
      render() {
        return <Text>screen</Text>;
      }
    }
    const Decorated = BackHandler()(Screen);
    const navigation = fakeNavigation();
    const view = render(<Decorated navigation={navigation} />);
    navigation.fire('focus');
    view.unmount();
    expect(ownUnmount).toHaveBeenCalledWith(1);
    expect(handlers).toHaveLength(0);
    expect(navigation.count('focus') + navigation.count('blur')).toBe(0);
  });
});
