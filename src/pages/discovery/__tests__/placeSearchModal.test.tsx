import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GlobalCache } from '@/core/GlobalCache';
import { BottomSheet } from '@/components/BottomSheet';
import { SEARCH_PAUSE_MS } from '@/components/SearchView';
import { Api } from '@/services/api';
import { PlaceSearchModal, placeRegionLine, type PlaceSearchHandle } from '../PlaceSearchModal';

const ok = (data: unknown) => ({ data }) as never;
const settle = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));
const HUANGLONG = { id: 'B3', name: '黄龙体育中心', pname: '浙江省', cityname: '杭州市', adname: '西湖区', address: '黄龙路1号', distance: '900', location: '120.137,30.268' };
const ZJU = { id: 'B2', name: '浙江大学玉泉校区', pname: '浙江省', cityname: '杭州市', adname: '西湖区', address: '浙大路38号', distance: '800', location: '120.123,30.263' };

let near: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  GlobalCache.latitude = 30.27;
  GlobalCache.longitude = 120.13;
  near = jest.spyOn(Api.broadcast, 'seacrchNearList').mockResolvedValue(ok({ count: '1', pois: [HUANGLONG] }));
});
afterEach(() => {
  GlobalCache.latitude = 0;
  GlobalCache.longitude = 0;
  jest.useRealTimers();
});

async function openSheet() {
  const sheet = createRef<PlaceSearchHandle>();
  const onSelect = jest.fn();
  render(<PlaceSearchModal ref={sheet} onSelect={onSelect} />);
  act(() => sheet.current?.show());
  await settle();
  return onSelect;
}
const typeKeywords = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await settle(SEARCH_PAUSE_MS);
  await settle();
};

it.each([
  ['all names and the address', HUANGLONG, '浙江省杭州市西湖区-黄龙路1号'],
  ['a city the vendor has no text for', { ...HUANGLONG, cityname: [] }, '浙江省西湖区-黄龙路1号'],
  ['no text address', { ...HUANGLONG, address: [] }, '浙江省杭州市西湖区'],
])('the second line with %s', (_name, place, line) => {
  expect(placeRegionLine(place)).toBe(line);
});

describe('the place search sheet', () => {
  it('lists the places around the device 20 a page, and hands a chosen place on once it has shut', async () => {
    const onSelect = await openSheet();
    expect(near).toHaveBeenCalledWith({ request: { location: '120.13,30.27', keywords: '', page: 1, offset: 20 } });
    expect(screen.getByText('黄龙体育中心')).toBeTruthy();
    expect(screen.getByText('900m')).toBeTruthy();
    onSelect.mockImplementation(() => expect(screen.queryByTestId('place-list')).toBeNull());
    fireEvent.press(screen.getByText('黄龙体育中心'));
    expect(onSelect).toHaveBeenCalledWith(HUANGLONG);
  });

  it('searches without a location while the cached position is unknown, and says when nothing is found', async () => {
    GlobalCache.longitude = 0;
    near.mockResolvedValue(ok({ count: '0', pois: [] }));
    await openSheet();
    expect(near.mock.calls[0][0].request.location).toBe('');
    expect(screen.getByText('暂无可用地址')).toBeTruthy();
  });

  it('shows only the rows of the latest text, and the nearby places again once the text is cleared', async () => {
    await openSheet();
    let answerOld: (value: unknown) => void = () => undefined;
    near.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve))).mockResolvedValueOnce(ok({ count: '1', pois: [ZJU] }));
    await typeKeywords('浙');
    await typeKeywords('浙大');
    await act(async () => answerOld(ok({ count: '1', pois: [{ ...HUANGLONG, id: 'OLD', name: '旧的结果' }] })));
    expect(screen.getByText('浙江大学玉泉校区')).toBeTruthy();
    expect(screen.queryByText('旧的结果')).toBeNull();
    expect(near.mock.calls.at(-1)[0].request).toMatchObject({ keywords: '浙大', page: 1 });

    await typeKeywords('');
    expect(near.mock.calls.at(-1)[0].request).toMatchObject({ keywords: '', page: 1 });
    expect(screen.getByText('黄龙体育中心')).toBeTruthy();
  });

  it('shows the error view for a failed search and loads again from it', async () => {
    near.mockRejectedValueOnce(new Error('网络错误'));
    await openSheet();
    expect(screen.queryByText('黄龙体育中心')).toBeNull();
    const calls = near.mock.calls.length;
    fireEvent.press(screen.getByText('重新加载'));
    await settle();
    expect(near.mock.calls.length).toBe(calls + 1);
    expect(screen.getByText('黄龙体育中心')).toBeTruthy();
  });

  it('is drawn by the shared bottom sheet, whose dim leaves at once on closing, and 取消 closes it', async () => {
    await openSheet();
    expect(screen.UNSAFE_getByType(BottomSheet).props).toMatchObject({ visible: true, backdropTestID: 'place-search-dim' });
    fireEvent.press(screen.getByTestId('place-search-cancel'));
    expect(screen.UNSAFE_getByType(BottomSheet).props.visible).toBe(false);
  });
});
