import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MapView, Marker, Polygon, pinchZoom, type CameraEvent, type MapViewHandle, type MapViewProps } from '../mapView';

const HERE = { latitude: 30.27, longitude: 120.13 };
const ring = [
  { latitude: 30.2, longitude: 120.05 },
  { latitude: 30.2, longitude: 120.2 },
  { latitude: 30.32, longitude: 120.2 },
];

function openMap(props: Partial<MapViewProps> = {}, children: React.ReactNode = null, handle?: React.Ref<MapViewHandle>) {
  const idle = jest.fn<void, [CameraEvent]>();
  render(
    <MapView ref={handle} initialCameraPosition={{ target: HERE, zoom: 14 }} minZoom={11} onCameraIdle={idle} {...props}>
      {children}
    </MapView>,
  );
  fireEvent(screen.getByTestId('map-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  return idle;
}

const zooms = (idle: jest.Mock) => idle.mock.calls.map(([event]) => event.zoom);

// A responder event with these finger positions (a touch history the pan responder can read).
function touchEvent(points: [number, number][], timestamp: number) {
  const touches = points.map(([pageX, pageY], identifier) => ({ identifier, pageX, pageY, locationX: pageX, locationY: pageY, timestamp }));
  const touchBank = touches.map((t) => ({
    touchActive: true,
    startPageX: t.pageX,
    startPageY: t.pageY,
    startTimeStamp: 0,
    currentPageX: t.pageX,
    currentPageY: t.pageY,
    currentTimeStamp: timestamp,
    previousPageX: t.pageX,
    previousPageY: t.pageY,
    previousTimeStamp: timestamp,
  }));
  return {
    nativeEvent: { touches, changedTouches: touches, timestamp },
    touchHistory: { numberActiveTouches: touches.length, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp, touchBank },
  };
}

describe('pinchZoom', () => {
  it.each([
    ['fingers twice as far apart', 14, 100, 200, 15],
    ['fingers half as far apart', 14, 200, 100, 13],
    ['a pinch past the floor', 12, 400, 50, 11],
    ['a spread past the ceiling', 19, 50, 400, 20],
    ['no first spread', 14, 0, 120, 14],
  ])('%s', (_name, start, from, to, zoom) => {
    expect(pinchZoom(start, from, to, 11, 20)).toBeCloseTo(zoom);
  });
});

describe('the map pane', () => {
  it('draws polygons under the markers whatever the order of the children', () => {
    openMap({}, [
      <Marker key="m" uid="u1" coordinate={HERE}>
        <Text>头像</Text>
      </Marker>,
      <Polygon key="p" rings={[ring]} fillColor="rgba(44,102,251,0.3)" />,
    ]);
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"map-polygon"')).toBeGreaterThan(-1);
    expect(tree.indexOf('"map-polygon"')).toBeLessThan(tree.indexOf('"map-marker-u1"'));
  });

  it('zooms by wheel and buttons one level at a time, never below the floor, reporting each stop', () => {
    const idle = openMap({ initialCameraPosition: { target: HERE, zoom: 12 } });
    const pane = screen.getByTestId('map-view');
    fireEvent(pane, 'wheel', { deltaY: -120 });
    fireEvent(pane, 'wheel', { deltaY: 120 });
    fireEvent(pane, 'wheel', { deltaY: 120 });
    fireEvent(pane, 'wheel', { deltaY: 120 });
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    fireEvent.press(screen.getByTestId('map-zoom-out'));
    expect(zooms(idle)).toEqual([13, 12, 11, 12, 11]);
    const { southwest, northeast } = idle.mock.calls[0][0].bounds;
    expect(southwest.latitude).toBeLessThan(HERE.latitude);
    expect(northeast.longitude).toBeGreaterThan(HERE.longitude);
  });

  it('shows no zoom buttons when they are off, and no wheel zoom with zoom gestures off', () => {
    const idle = openMap({ zoomControlsEnabled: false, zoomGesturesEnabled: false });
    expect(screen.queryByTestId('map-zoom-in')).toBeNull();
    fireEvent(screen.getByTestId('map-view'), 'wheel', { deltaY: -120 });
    expect(idle).not.toHaveBeenCalled();
  });

  it('zooms with two fingers and reports the stop when they lift, never below the floor', () => {
    const idle = openMap({ initialCameraPosition: { target: HERE, zoom: 12 } });
    const pane = screen.getByTestId('map-view');
    act(() => {
      fireEvent(pane, 'responderGrant', touchEvent([[100, 400]], 1));
      fireEvent(pane, 'responderMove', touchEvent([[100, 400], [200, 400]], 2));
      fireEvent(pane, 'responderMove', touchEvent([[50, 400], [250, 400]], 3));
      fireEvent(pane, 'responderRelease', touchEvent([], 4));
    });
    expect(zooms(idle)).toEqual([13]);
    expect(idle.mock.calls[0][0].target).toEqual(HERE);

    act(() => {
      fireEvent(pane, 'responderGrant', touchEvent([[100, 400]], 5));
      fireEvent(pane, 'responderMove', touchEvent([[0, 400], [390, 400]], 6));
      fireEvent(pane, 'responderMove', touchEvent([[190, 400], [200, 400]], 7));
      fireEvent(pane, 'responderRelease', touchEvent([], 8));
    });
    expect(zooms(idle)).toEqual([13, 11]);
  });

  it('stops a camera move under way when a finger lands, and the gesture keeps the camera where it leaves it', () => {
    jest.useFakeTimers();
    try {
      const handle = React.createRef<MapViewHandle>();
      const idle = openMap({ initialCameraPosition: { target: HERE, zoom: 14 } }, null, handle);
      const pane = screen.getByTestId('map-view');
      act(() => handle.current?.moveCamera({ target: { latitude: 30.3, longitude: 120.2 }, zoom: 16 }, 500));
      act(() => jest.advanceTimersByTime(100));
      act(() => {
        fireEvent(pane, 'responderGrant', touchEvent([[100, 400], [300, 400]], 1));
        fireEvent(pane, 'responderMove', touchEvent([[150, 400], [250, 400]], 2));
        fireEvent(pane, 'responderRelease', touchEvent([], 3));
      });
      act(() => jest.advanceTimersByTime(1000));
      // the move had come a fifth of the way (zoom 14.4) when the pinch halved the spread: one level out
      expect(zooms(idle)).toHaveLength(1);
      expect(zooms(idle)[0]).toBeCloseTo(13.4);
      expect(idle.mock.calls[0][0].target.latitude).toBeCloseTo(30.276);

      // a finger that only rests on the map still stops the move, and the stop is where the move had come
      act(() => handle.current?.moveCamera({ target: HERE, zoom: 11 }, 500));
      act(() => jest.advanceTimersByTime(250));
      act(() => {
        fireEvent(pane, 'responderGrant', touchEvent([[100, 400]], 4));
        fireEvent(pane, 'responderRelease', touchEvent([], 5));
      });
      act(() => jest.advanceTimersByTime(1000));
      expect(zooms(idle)).toHaveLength(2);
      expect(zooms(idle)[1]).toBeCloseTo(12.2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the map picture', () => {
  const TILES = 'https://tiles.example/{z}/{x}/{y}.png';

  it('draws the tile source at the camera zoom under the polygons and markers, and follows a zoom step', () => {
    openMap({ tileUrl: TILES }, [<Marker key="m" coordinate={HERE} uid="u1" />, <Polygon key="p" rings={[ring]} fillColor="#f00" />]);
    expect(screen.queryByText('地图画面暂不可用')).toBeNull();
    const tiles = () => screen.getAllByTestId(/^map-tile-/).map((tile) => tile.props.testID as string);
    // Hangzhou at zoom 14: the tile 14/13659/6745 lies under the camera
    expect(tiles()).toContain('map-tile-14-13659-6745');
    const drawn = JSON.stringify(screen.toJSON()).match(/"testID":"(map-tiles|map-polygon|map-marker-u1)"/g);
    expect(drawn).toEqual(['"testID":"map-tiles"', '"testID":"map-polygon"', '"testID":"map-marker-u1"']);
    fireEvent.press(screen.getByTestId('map-zoom-in'));
    expect(tiles().every((id) => id.startsWith('map-tile-15-'))).toBe(true);
  });

  it('without a tile source says that the picture is unavailable, and the markers still show', () => {
    openMap({ tileUrl: '' }, <Marker coordinate={HERE} uid="u1" />);
    expect(screen.getByText('地图画面暂不可用')).toBeTruthy();
    expect(screen.queryAllByTestId(/^map-tile-/)).toEqual([]);
    expect(screen.getByTestId('map-marker-u1')).toBeTruthy();
  });
});
