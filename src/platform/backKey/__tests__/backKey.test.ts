/*
 * Checks through the test driver how a back press travels: from the newest listener to the oldest
 * until one returns true, and out of the app when none does.
 */
import { BackKey } from '../index';
import { backKeyDriver } from '../testDriver';

beforeEach(() => backKeyDriver.reset());

it('asks the newest listener first and stops at the first that consumes the press', () => {
  const asked: string[] = [];
  const offRoot = BackKey.addListener(() => {
    asked.push('root');
    return true;
  });
  const offScreen = BackKey.addListener(() => {
    asked.push('screen');
    return false;
  });
  const offDialog = BackKey.addListener(() => {
    asked.push('dialog');
    return true;
  });
  expect(backKeyDriver.press()).toBe(true);
  expect(asked).toEqual(['dialog']);
  offDialog();
  // Empties the same array the listeners write to.
  asked.length = 0;
  expect(backKeyDriver.press()).toBe(true);
  expect(asked).toEqual(['screen', 'root']);
  offScreen();
  offRoot();
});

it('leaves the app when no listener consumes the press', () => {
  const off = BackKey.addListener(() => false);
  expect(backKeyDriver.press()).toBe(false);
  off();
  expect(backKeyDriver.press()).toBe(false);
  // Both presses count as exits: the declined one and the one without listeners.
  expect(backKeyDriver.exits()).toBe(2);
});
