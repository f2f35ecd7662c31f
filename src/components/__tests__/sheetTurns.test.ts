import { sheetTurns } from '../sheetTurns';

afterEach(() => {
  for (const name of ['roleRatio', 'location', 'notification'] as const) sheetTurns.done(name);
});

it('shows one sheet at a time; the next opens when it closes, in the fixed order', () => {
  const opened: string[] = [];
  sheetTurns.ask('roleRatio', () => opened.push('roleRatio'));
  sheetTurns.ask('notification', () => opened.push('notification'));
  sheetTurns.ask('location', () => opened.push('location'));
  expect(opened).toEqual(['roleRatio']);
  sheetTurns.done('roleRatio');
  expect(opened).toEqual(['roleRatio', 'location']);
  sheetTurns.done('notification');
  sheetTurns.done('location');
  expect(opened).toEqual(['roleRatio', 'location']);
  expect(sheetTurns.shown()).toBeNull();
});

it('asking again for the sheet shown opens it again; a waiting owner that leaves gives up its turn', () => {
  const opened: string[] = [];
  sheetTurns.ask('location', () => opened.push('location'));
  sheetTurns.ask('location', () => opened.push('location again'));
  sheetTurns.ask('notification', () => opened.push('notification'));
  sheetTurns.done('notification');
  sheetTurns.done('location');
  expect(opened).toEqual(['location', 'location again']);
});
