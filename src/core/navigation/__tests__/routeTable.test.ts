import fs from 'node:fs';
import path from 'node:path';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { routeNames, isRouteName } from '../routeNames';
import { placeholderRoutes, routeScreens, stackScreens } from '../routes';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { defaultScreenOptions, keepsOwnDetaching, routeOwnOptions } from '../routeOptions';

jest.mock('@/core/session/AppEntry', () => ({ AppEntry: () => null }));

describe('the route table', () => {
  it('holds 150 distinct names, the historic spellings among them', () => {
    expect(routeNames).toHaveLength(150);
    expect(new Set(routeNames).size).toBe(150);
    for (const name of ['DestoryAccount', 'BraodcastReadView', 'Test001Scrren', 'tab4indexTest', 'ChatDetail', 'RoleIncome', 'WelfareCenter', 'AuthenTags']) {
      expect(isRouteName(name)).toBe(true);
    }
    for (const name of ['PersonalInfo', 'ChatDetailNew', 'Income', 'WelfareCenterIndex', 'AuthenTagsNew', 'destoryaccount', '']) {
      expect(isRouteName(name)).toBe(false);
    }
  });

  // Every route has its own screen: one drawn by the placeholder is a screen left unbuilt.
  const stillPlaceholder: readonly string[] = [];

  it('lists exactly the routes still drawn by the placeholder, never a built screen', () => {
    expect(placeholderRoutes()).toEqual(stillPlaceholder);
    expect(routeNames.filter((name) => routeScreens[name] === PlaceholderScreen)).toEqual(stillPlaceholder);
    expect(Object.keys(routeScreens)).toEqual([...routeNames]);
  });

  // Jest requires each screen at once; the web build fetches it through the table of the screens' code.
  // Both must name the same module and export for every lazy screen.
  it('fetches each lazy screen through the table from the module and export that Jest requires', () => {
    const read = (name: string) => fs.readFileSync(path.join(__dirname, '..', name), 'utf8');
    const required = [...read('screensNow.ts').matchAll(/^ {2}(\w+): \(\) => require\('([^']+)'\)\.(\w+),$/gm)];
    const fetched = [...read('screenLoaders.ts').matchAll(/^ {2}(\w+): \(\) => import\('([^']+)'\)\.then\(\(m\) => m\.(\w+)\),$/gm)];
    expect(required.length).toBeGreaterThan(100);
    const pairs = (matches: RegExpMatchArray[]) => Object.fromEntries(matches.map(([, name, from, member]) => [name, `${from}#${member}`]));
    expect(pairs(fetched)).toEqual(pairs(required));
    // every route but the first ones is fetched through the table
    expect(Object.keys(pairs(fetched)).sort()).toEqual(routeNames.filter((name) => !['AppEntry', 'LoginViewPage', 'MainIndex'].includes(name)).sort());
  });

  it('builds the wrapped screens once, in table order', () => {
    expect(Object.isFrozen(stackScreens)).toBe(true);
    expect(stackScreens.map((screen) => screen.name)).toEqual([...routeNames]);
  });
});

describe('route options', () => {
  // Screens that rise from the bottom, and screens that a swipe never closes.
  const bottom: readonly string[] = ['QNVideoPlayer', 'KRVideoPlayerView', 'HomeSearchLinkNO', 'PhotoAlbumView', 'FilterResultScreen', 'CharacteristicTagAdd', 'SharePoster'];
  const gestureOff: readonly string[] = ['MainIndex', 'MyTags', 'ChatDetail', 'MapViewScreen', 'PublishBroadcastSuccess', 'CharacteristicTag'];

  it('gives own options to exactly the seven bottom-entry and six gesture-off routes', () => {
    const withOptions = routeNames.filter((name) => routeOwnOptions[name] !== undefined);
    expect(withOptions.sort()).toEqual([...bottom, ...gestureOff].sort());
  });

  it.each(routeNames.filter((name) => routeOwnOptions[name] !== undefined))('%s changes only its own option', (name) => {
    const expected: Record<string, unknown> = {};
    if (bottom.includes(name)) expected.cardStyleInterpolator = CardStyleInterpolators.forVerticalIOS;
    if (gestureOff.includes(name)) expected.gestureEnabled = false;
    expect(routeOwnOptions[name]).toEqual(expected);
  });

  it('sets the shared defaults', () => {
    expect(defaultScreenOptions(true, false)).toMatchObject({
      headerShown: false,
      gestureEnabled: true,
      gestureDirection: 'horizontal',
      gestureResponseDistance: 30,
      cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
      // a card is its stack's height, never its content's: screens scroll inside it
      cardStyle: { flex: 1, minHeight: 0, overflow: 'hidden' },
    });
  });

  it.each([
    [true, '10', true],
    [true, '10.1', true],
    [true, '11', false],
    [true, '1', false],
    [true, '', false],
    [false, '10', false],
  ])('android %s with system %j keeps the navigator’s own detaching: %s', (android, version, expected) => {
    expect(keepsOwnDetaching(android, version)).toBe(expected);
  });

  it('detaches the screen beneath only while the configured screen is not focused, unless the Android 10 rule holds', () => {
    expect(defaultScreenOptions(true, false).detachPreviousScreen).toBe(false);
    expect(defaultScreenOptions(false, false).detachPreviousScreen).toBe(true);
    expect('detachPreviousScreen' in defaultScreenOptions(false, true)).toBe(false);
  });
});
