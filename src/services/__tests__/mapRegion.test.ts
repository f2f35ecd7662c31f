import { areaText, districtOutline, firstGeocode, regionPeopleCount, regionQuery } from '@/services/mapRegion';
// The stand-in's own AMap and place-cloud records, shaped as the vendors answer.
import vendor from '../../../standin/fixtures/vendor.json';

const geocodeAnswer = (entry: Record<string, unknown>) => {
  const { match, ...geocode } = entry;
  return { status: '1', count: '1', geocodes: [geocode] };
};

it.each([
  [['浙江省', '杭州市', '西湖区'], '浙江省杭州市西湖区'],
  [['浙江省', '不限', '不限'], '浙江省'],
  [['北京市', '', '朝阳区'], '北京市朝阳区'],
  [[undefined, null, '不限'], ''],
])('the area %j is geocoded as %p', (parts, text) => {
  expect(areaText(parts)).toBe(text);
});

describe('firstGeocode', () => {
  it('reads adcode, position and the three names', () => {
    expect(firstGeocode(geocodeAnswer(vendor.geocodes[0]))).toEqual({
      adcode: '330106', longitude: 120.130396, latitude: 30.259242, province: '浙江省', city: '杭州市', district: '西湖区',
    });
  });

  it('takes the empty list AMap gives a municipality for its city as no city', () => {
    const geocode = firstGeocode(geocodeAnswer(vendor.geocodes[1]));
    expect(geocode?.city).toBe('');
    expect(regionQuery(geocode!, 'love')).toEqual({ page_size: 200, region: '北京市朝阳区', filter: 'title="love"' });
  });

  it.each([[{ status: '1', count: '0', geocodes: [] }], [{ geocodes: [{ location: '' }] }], ['<html>'], [null]])('gives null for %j', (body) => {
    expect(firstGeocode(body)).toBeNull();
  });
});

it('turns the district polyline into rings of points', () => {
  const rings = districtOutline({ districts: [{ adcode: '330106', ...vendor.districts['330106'] }] });
  expect(rings.map((ring) => ring.length)).toEqual([4, 4]);
  expect(rings[0][0]).toEqual({ latitude: 30.2, longitude: 120.05 });
  expect(districtOutline({ districts: [] })).toEqual([]);
});

it.each([
  [{ status: 0, result: { count: 2, data: [] } }, 2],
  [{ status: '0', result: { count: 5 } }, 5],
  [{ status: 311, message: 'key error' }, 0],
  [{ status: '0' }, 0],
  ['not json', 0],
])('a region answer %j counts %i people', (body, count) => {
  expect(regionPeopleCount(body)).toBe(count);
});
