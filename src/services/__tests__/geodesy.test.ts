import { boundingBox, boxCentre, getZoomLevel, greatCircleDistance, vincentyDistance } from '../geodesy';

describe('getZoomLevel', () => {
  it.each([
    [0, 21],
    [49, 21],
    [50, 20],
    [99.9, 20],
    [30000, 11],
    [1999999, 6],
  ])('a diagonal of %p m shows at zoom %p', (diagonal, zoom) => {
    expect(getZoomLevel(diagonal)).toBe(zoom);
  });

  it.each([2000000, 5000000, 40000000])('a diagonal of %p m is never shown closer than zoom 6', (diagonal) => {
    const zoom = getZoomLevel(diagonal);
    expect(zoom).toBeLessThanOrEqual(6);
    expect(zoom).toBeGreaterThanOrEqual(0);
  });
});

describe('distances', () => {
  it('measures on the ellipsoid and on the sphere close to known values', () => {
    // Hangzhou to Beijing, about 1123 km
    const hangzhou = { latitude: 30.27, longitude: 120.13 };
    const beijing = { latitude: 39.9042, longitude: 116.4074 };
    expect(vincentyDistance(hangzhou, beijing)).toBeGreaterThan(1120000);
    expect(vincentyDistance(hangzhou, beijing)).toBeLessThan(1127000);
    expect(Math.abs(greatCircleDistance(hangzhou, beijing) - vincentyDistance(hangzhou, beijing))).toBeLessThan(6000);
    expect(Number.isInteger(greatCircleDistance(hangzhou, beijing))).toBe(true);
    expect(vincentyDistance(hangzhou, hangzhou)).toBe(0);
  });

  it('boxes points and finds the middle of the box', () => {
    const box = boundingBox([
      { latitude: 30.2, longitude: 120.2 },
      { latitude: 30.32, longitude: 120.05 },
    ]);
    expect(box).toEqual({ southwest: { latitude: 30.2, longitude: 120.05 }, northeast: { latitude: 30.32, longitude: 120.2 } });
    expect(boxCentre(box!)).toEqual({ latitude: expect.closeTo(30.26, 9), longitude: expect.closeTo(120.125, 9) });
    expect(boundingBox([])).toBeNull();
  });
});
