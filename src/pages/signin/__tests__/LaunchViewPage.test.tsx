import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { gStorage } from '@/core/storage';
import { LaunchViewPage, pageAtOffset } from '../LaunchViewPage';

jest.mock('@/core/storage', () => ({ gStorage: { save: jest.fn(() => Promise.resolve()) } }));
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const page = (n: number) => ({ title: `标题${n}`, desc: `说明${n}`, photo: `https://img/${n}.png` });
const WIDTH = 750;

function swipeTo(index: number): void {
  fireEvent.scroll(screen.getByTestId('launch-pager'), { nativeEvent: { contentOffset: { x: index * WIDTH, y: 0 } } });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(jest.requireActual('react-native'), 'useWindowDimensions').mockReturnValue({ width: WIDTH, height: 1334, scale: 2, fontScale: 1 });
});
afterEach(() => jest.restoreAllMocks());

it('one page shows "立即体验" and no dots; pressing it stores IsNotFirstIn, then runs nextAction and onFinish', () => {
  const order: string[] = [];
  render(<LaunchViewPage photos={[page(1)]} nextAction={() => order.push('next')} onFinish={() => order.push('finish')} />);
  expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
  fireEvent.press(screen.getByText('立即体验'));
  expect(gStorage.save).toHaveBeenCalledWith('IsNotFirstIn', true);
  expect(order).toEqual(['next', 'finish']);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

it('three pages: dots follow the swipe, the button takes their place on the last page and gives it back', () => {
  render(<LaunchViewPage photos={[page(1), page(2), page(3)]} />);
  expect(screen.queryByText('立即体验')).toBeNull();
  expect(screen.queryAllByTestId(/^dot/)).toHaveLength(3);
  swipeTo(1);
  expect(screen.getByText('标题2')).toBeTruthy();
  expect(screen.queryAllByTestId('dot-selected')).toHaveLength(1);
  swipeTo(2);
  expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
  fireEvent.press(screen.getByText('立即体验'));
  expect(gStorage.save).toHaveBeenCalledTimes(1);
  swipeTo(1);
  expect(screen.queryByText('立即体验')).toBeNull();
  expect(screen.queryAllByTestId(/^dot/)).toHaveLength(3);
});

it('an empty list shows neither dots nor the button', () => {
  render(<LaunchViewPage photos={[]} />);
  expect(screen.queryByText('立即体验')).toBeNull();
  expect(screen.queryAllByTestId(/^dot/)).toHaveLength(0);
});

it.each([
  [0, 0],
  [374, 0],
  [376, 1],
  [1500, 2],
  [99999, 2],
  [-50, 0],
])('offset %i rests on page %i of three', (x, index) => {
  expect(pageAtOffset(x, WIDTH, 3)).toBe(index);
});
