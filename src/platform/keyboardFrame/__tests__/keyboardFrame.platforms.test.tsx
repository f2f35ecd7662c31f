import React from 'react';
import { Platform, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { modeCalls, nativeKeyboardController } from './nativeKeyboardController';
import type { KeyboardOwner } from '../types';

// The layer as a production build gets it on this run's platform: the keyboard library's own JS over
// its native module (mocked under the name it registers), the soft-input switch bound to it.
const mockLibraryLoads = { count: 0 };
jest.mock('react-native-keyboard-controller', () => {
  mockLibraryLoads.count += 1;
  return jest.requireActual('react-native-keyboard-controller');
});

const saved = process.env.NODE_ENV;
process.env.NODE_ENV = 'production';
const { KeyboardFrame, KeyboardRoot } = require('../index') as typeof import('../index');
const { SoftInputMode } = require('@/platform/softInput') as typeof import('@/platform/softInput');
process.env.NODE_ENV = saved;

type Library = typeof import('react-native-keyboard-controller');
const library = (): Library => jest.requireMock('react-native-keyboard-controller');
const platform = Platform.OS;
const onPhone = platform === 'android' || platform === 'ios';
const PAN = 32;
const RESIZE = 16;
const OWNERS: KeyboardOwner[] = ['controller', 'spacer', 'scroll', 'avoiding', 'window', 'page'];

const frame = (owner: KeyboardOwner) => (
  <KeyboardRoot>
    <KeyboardFrame owner={owner} style={{ flex: 1 }} testID="bar">
      <Text>发送</Text>
    </KeyboardFrame>
  </KeyboardRoot>
);

beforeEach(() => jest.clearAllMocks());

describe(`the keyboard frame on ${platform}`, () => {
  if (!onPhone) {
    // The browser's page lays itself out around its keyboard: its elements are looked at as they are made.
    it('the root is its content alone, every frame a plain view, and the library is never loaded', () => {
      const content = <Text>首页</Text>;
      expect(KeyboardRoot({ children: content })).toEqual(<>{content}</>);
      for (const owner of OWNERS) {
        const made = KeyboardFrame({ owner, style: { flex: 1 }, testID: 'bar', children: content });
        expect([made.type, made.props]).toEqual([View, { style: { flex: 1 }, testID: 'bar', children: content }]);
      }
      expect(mockLibraryLoads.count).toBe(0);
    });
    return;
  }

  it('the root sits inside the keyboard provider, which warms no keyboard at start', () => {
    render(
      <KeyboardRoot>
        <Text>首页</Text>
      </KeyboardRoot>,
    );
    expect(screen.toJSON()).toMatchObject([{ type: 'KeyboardControllerView', props: { enabled: true }, children: [{ type: 'Text', children: ['首页'] }] }, expect.anything()]);
    expect(nativeKeyboardController.preload).not.toHaveBeenCalled();
    expect(mockLibraryLoads.count).toBe(1);
  });

  it.each(OWNERS)('a frame the %s owns', (owner) => {
    render(frame(owner));
    const frames = screen.UNSAFE_queryAllByType(library().KeyboardAvoidingView);
    expect(frames.map((found) => [found.props.behavior, found.props.automaticOffset, found.props.testID])).toEqual(owner === 'controller' ? [['padding', true, 'bar']] : []);
    expect(screen.getByTestId('bar')).toHaveStyle({ flex: 1 });
  });

  if (platform === 'android') {
    it("the app's own soft-input mode comes back once the last frame has gone", async () => {
      const lastMode = () => modeCalls().at(-1);
      SoftInputMode!.set(PAN);
      const first = render(frame('controller'));
      const second = render(frame('controller'));
      expect(lastMode()).toBe(RESIZE);
      second.unmount();
      await act(async () => undefined);
      // the manifest's mode is resize: the frame still shown keeps the bar above the keyboard
      expect(lastMode()).toBe('default');
      first.unmount();
      await act(async () => undefined);
      expect(lastMode()).toBe(PAN);
    });

    it('a frame that replaces the last one in the same update keeps the window in resize', async () => {
      SoftInputMode!.set(PAN);
      const view = render(frame('controller'));
      view.rerender(
        <KeyboardRoot>
          <KeyboardFrame owner="controller" key="next" testID="next">
            <Text>发送</Text>
          </KeyboardFrame>
        </KeyboardRoot>,
      );
      await act(async () => undefined);
      expect(modeCalls().at(-1)).toBe(RESIZE);
      view.unmount();
      await act(async () => undefined);
      expect(modeCalls().at(-1)).toBe(PAN);
    });

    it('a frame the window owns leaves the mode alone', () => {
      render(frame('window')).unmount();
      expect(modeCalls()).toEqual([]);
    });
  }
});
