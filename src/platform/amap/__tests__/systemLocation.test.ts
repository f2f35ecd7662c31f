/*
 * Runs `systemFix(true)` against a mocked expo-location, checking the fix it resolves to and how
 * often it calls the reverse lookup. Each row sets the browser flag and the lookup's behaviour
 * before the call; coordinates must survive a rejected or empty lookup.
 */
import * as ExpoLocation from 'expo-location';
import { systemFix } from '../systemLocation';

/**
 * Jest hoists `jest.mock` above the declarations and lets its factory refer to outer variables
 * only when their names start with `mock`.
 */
const mockBrowser = { on: false };
jest.mock('@/platform/os', () => {
  const layer = { ...jest.requireActual('@/platform/os') };
  // A getter lets each row switch platform without loading the module again.
  Object.defineProperty(layer, 'isWeb', { get: () => mockBrowser.on });
  return layer;
});
jest.mock('expo-location', () => ({ getCurrentPositionAsync: jest.fn(), reverseGeocodeAsync: jest.fn() }));

const location = ExpoLocation as jest.Mocked<typeof ExpoLocation>;
const coords = { latitude: 39.9087, longitude: 116.3975 };
const geo = { formattedAddress: '北京市东城区天安门', city: '北京市', name: '天安门' } as never;

beforeEach(() => {
  location.getCurrentPositionAsync.mockResolvedValue({ coords } as never);
  // Also clears the call count, so `lookups` counts one row's calls.
  location.reverseGeocodeAsync.mockReset();
});

it.each([
  ['the browser: the position without a lookup', true, () => undefined, null, 0],
  ['a phone: the system lookup names the place', false, () => Promise.resolve([geo]), { address: '北京市东城区天安门', city: '北京市', poiName: '天安门', ...coords }, 1],
  ['a phone whose lookup fails: the position still', false, () => Promise.reject(new Error('geocoder unavailable')), null, 1],
  ['a phone whose lookup finds nothing: the position still', false, () => Promise.resolve([]), null, 1],
])('%s', async (_, web, lookup, place, lookups) => {
  mockBrowser.on = web;
  location.reverseGeocodeAsync.mockImplementation(lookup as never);
  await expect(systemFix(true)).resolves.toEqual({ coords, location: place });
  expect(location.reverseGeocodeAsync).toHaveBeenCalledTimes(lookups);
});
