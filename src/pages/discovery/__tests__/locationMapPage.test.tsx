import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from '@/core/settings';
import { mapDriver } from '@/platform/amap/mapTestDriver';
import { LocationMapPage, locationOf } from '../LocationMapPage';

describe('the sender on the location page', () => {
  const gps = { x: 120.13, y: 30.27 };
  it.each([
    ['its own avatar', { gps, avatar: '/a.png', user_meta: { avatar: '/b.png' } }, '/a.png'],
    ["its author's avatar", { gps, user_meta: { avatar: '/b.png' } }, '/b.png'],
    ['the default picture, never the viewer', { gps, avatar: [] }, Settings.mapDefaultAvatarUrl],
  ])('a record takes %s', (_name, item, avatar) => {
    expect(locationOf(item)).toEqual({ latitude: 30.27, longitude: 120.13, avatar });
  });

  it.each([[{}], [{ gps: { x: 'a', y: 1 } }], [null]])('a record without a usable point %j draws no marker', (item) => {
    expect(locationOf(item)).toBeNull();
  });

  it('is titled 广播位置 unless told, with one marker at the point', () => {
    render(<LocationMapPage item={{ gps, avatar: '/a.png' }} />);
    fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    expect(screen.getByText('广播位置')).toBeTruthy();
    expect(mapDriver.state()).toMatchObject({ camera: { target: { latitude: 30.27, longitude: 120.13 }, zoom: 14 }, markers: [{ uid: 'sender' }] });
    screen.rerender(<LocationMapPage item={{ gps }} title="动态位置" />);
    expect(screen.getByText('动态位置')).toBeTruthy();
  });
});
