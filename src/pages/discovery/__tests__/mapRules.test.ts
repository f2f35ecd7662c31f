import { addressComponentOf, circleRadius, countReply, lngLatPoint, radiusText, regionText, viewCorners } from '../mapRules';
import { vincentyDistance } from '@/services/geodesy';

const AVATAR = '/img/default_avatar.png';

// A box whose diagonal is about `metres` long around Hangzhou.
function boxOf(metres: number) {
  const southwest = { latitude: 30.27, longitude: 120.13 };
  let step = metres / 150000;
  const northeast = () => ({ latitude: southwest.latitude + step, longitude: southwest.longitude + step });
  for (let i = 0; i < 40; i += 1) step *= metres / vincentyDistance(southwest, northeast());
  return { southwest, northeast: northeast() };
}

describe('the circle radius', () => {
  const window = { width: 390, height: 844 };
  // 550 design units on a 390-point-wide window
  const diameter = (390 / 750) * 550;

  it.each([
    [10000, 1538, '1.5'],
    [65000, 9997, '10.0'],
    [80000, 12304, '10.0'],
  ])('a %p m diagonal gives %p m, shown as %p km', (diagonal, radius, text) => {
    const r = circleRadius(boxOf(diagonal), diameter, window);
    expect(Math.round(r)).toBe(radius);
    expect(radiusText(r)).toBe(text);
  });

  it('puts the far corner opposite the south-west corner through the target', () => {
    expect(viewCorners({ latitude: 30.27, longitude: 120.13 }, { latitude: 30.25, longitude: 120.1 })).toEqual({
      nearLeftLat: 30.25,
      nearLeftLong: 120.1,
      farRightLat: expect.closeTo(30.29, 9),
      farRightLong: expect.closeTo(120.16, 9),
    });
  });
});

describe('reading answers', () => {
  const record = (extra: object) => ({ ud_id: 'u1', location: { lat: 30.2, lng: 120.1 }, ...extra });
  it.each([
    ['status 0', { status: 0, result: { count: 350, data: [record({ x: { avatar: '/a.png' } })] } }, 350, [{ uid: 'u1', lat: 30.2, lng: 120.1, avatar: '/a.png' }]],
    ['status "0", no x', { status: '0', result: { count: '2', data: [record({})] } }, 2, [{ uid: 'u1', lat: 30.2, lng: 120.1, avatar: AVATAR }]],
    ['another status', { status: 311, result: { count: 5, data: [record({})] } }, 0, []],
    ['no result', { status: 0 }, 0, []],
    ['no data', { status: 0, result: { count: 4 } }, 4, []],
    ['bad positions skipped', { status: 0, result: { count: 3, data: [record({ location: { lat: 'x', lng: 1 } }), { ud_id: 'u2' }, 7] } }, 3, []],
    ['not a record', [], 0, []],
  ])('a count reply with %s', (_name, body, count, markers) => {
    expect(countReply(body, AVATAR)).toEqual({ count, markers });
  });

  it('reads the address component, empty lists as empty texts', () => {
    expect(addressComponentOf({ regeocode: { addressComponent: { province: '北京市', city: [], district: '朝阳区', township: [] } } })).toEqual({
      province: '北京市',
      city: '',
      district: '朝阳区',
      township: '',
    });
    expect(addressComponentOf({ regeocode: [] })).toBeNull();
  });

  it.each([
    [['浙江省', '杭州市', '西湖区'], '浙江省杭州市西湖区'],
    [['北京市', '不限', '不限'], '北京市'],
    [['浙江省', [], '西湖区'], '浙江省西湖区'],
  ])('region text of %j is %p', (parts, text) => {
    expect(regionText(parts[0], parts[1], parts[2])).toBe(text);
  });

  it.each([
    ['120.13,30.27', { latitude: 30.27, longitude: 120.13 }],
    ['120.13', null],
    ['a,30', null],
    [[], null],
  ])('the point %j', (value, point) => {
    expect(lngLatPoint(value)).toEqual(point);
  });
});
