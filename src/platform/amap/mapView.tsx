// The map view as the app uses it, laid out in Web-Mercator at the camera's zoom (256 × 2^zoom points
// per world): the map picture from the raster tile source of the `mapTileUrl` setting (or a note that
// the picture is unavailable, over a faint grid, when none is set), polygons (SVG paths) over it,
// markers above every polygon at their projected points, and a scale text. Dragging pans, the wheel
// and a two-finger pinch zoom (never below `minZoom`), and the zoom buttons step one level. Every end
// of a move reports `onCameraIdle`.
import React, { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Settings } from '@/core/settings';
import { isWeb } from '@/platform/os';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { isTileTemplate, visibleTiles } from './tiles';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface CameraEvent extends CameraPosition {
  bounds: { southwest: LatLng; northeast: LatLng };
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  scaleEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  onCameraIdle?: (event: CameraEvent) => void;
  // Points at the bottom of the map that the screen covers with its own panel: the scale bar and the
  // zoom buttons stand above them.
  controlsBottomInset?: number;
  /** The raster tile address template; the `mapTileUrl` setting when not given. */
  tileUrl?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

export interface MapViewHandle {
  moveCamera(camera: Partial<CameraPosition>, duration?: number): void;
}

// What a test build's recorder learns of the map on screen.
export interface MapObserver {
  attach(map: LiveMap): void;
  detach(map: LiveMap): void;
}

export interface LiveMap {
  props: () => MapViewProps;
  camera: () => CameraPosition;
  // A move as a user would make it: the camera jumps, then the stop is reported with these bounds.
  userStop: (event: CameraEvent) => void;
  moves: { camera: Partial<CameraPosition>; duration: number }[];
  markers: Map<string, LatLng>;
  rings: LatLng[][][];
}

export const mapObservers: MapObserver[] = [];

const TILE = 256;
const MAX_LAT = 85.05112878;

function clampZoom(zoom: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, zoom));
}

interface TouchPoint {
  pageX: number;
  pageY: number;
}

const spread = (touches: readonly TouchPoint[]): number => Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

/** The zoom after two fingers that stood `from` points apart at `startZoom` have moved to `to` points apart. */
export function pinchZoom(startZoom: number, from: number, to: number, min: number, max: number): number {
  if (!(from > 0) || !(to > 0)) return clampZoom(startZoom, min, max);
  return clampZoom(startZoom + Math.log2(to / from), min, max);
}

/** Web-Mercator world coordinates (points at zoom 0). */
export function project(point: LatLng): { x: number; y: number } {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: TILE * (0.5 + point.longitude / 360), y: TILE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
}

export function unproject(x: number, y: number): LatLng {
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (x / TILE - 0.5) * 360 };
}

/** The corners of a pane of `width` × `height` points around the camera. */
export function paneBounds(camera: CameraPosition, width: number, height: number): CameraEvent['bounds'] {
  const scale = 2 ** camera.zoom;
  const centre = project(camera.target);
  const halfW = width / 2 / scale;
  const halfH = height / 2 / scale;
  return { southwest: unproject(centre.x - halfW, centre.y + halfH), northeast: unproject(centre.x + halfW, centre.y - halfH) };
}

interface Projection {
  toScreen: (point: LatLng) => { x: number; y: number };
  live: LiveMap;
}

const ProjectionContext = createContext<Projection | null>(null);

function scaleText(camera: CameraPosition): string {
  const metresPerPoint = (156543.03392 * Math.cos((camera.target.latitude * Math.PI) / 180)) / 2 ** camera.zoom;
  const metres = metresPerPoint * 80;
  return metres >= 1000 ? `${(metres / 1000).toFixed(1)}公里` : `${Math.round(metres)}米`;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const minZoom = props.minZoom ?? 3;
  const maxZoom = props.maxZoom ?? 20;
  const [camera, setCamera] = useState<CameraPosition>(() => ({
    target: props.initialCameraPosition.target,
    zoom: clampZoom(props.initialCameraPosition.zoom, minZoom, maxZoom),
  }));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const propsRef = useRef(props);
  propsRef.current = props;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const live = useMemo<LiveMap>(
    () => ({
      props: () => propsRef.current,
      camera: () => cameraRef.current,
      userStop: (event) => {
        const next = { target: event.target, zoom: event.zoom };
        cameraRef.current = next;
        setCamera(next);
        propsRef.current.onCameraIdle?.(event);
      },
      moves: [],
      markers: new Map(),
      rings: [],
    }),
    [],
  );

  const reportIdle = (next: CameraPosition) => {
    const { width, height } = sizeRef.current;
    propsRef.current.onCameraIdle?.({ ...next, bounds: paneBounds(next, width, height) });
  };

  const settle = (next: CameraPosition) => {
    cameraRef.current = next;
    setCamera(next);
    reportIdle(next);
  };

  useImperativeHandle(ref, () => ({
    moveCamera(request, duration = 0) {
      live.moves.push({ camera: request, duration });
      const from = cameraRef.current;
      const lo = propsRef.current.minZoom ?? 3;
      const to: CameraPosition = {
        target: request.target ?? from.target,
        zoom: clampZoom(request.zoom ?? from.zoom, lo, propsRef.current.maxZoom ?? 20),
      };
      if (timer.current) clearTimeout(timer.current);
      const steps = Math.max(1, Math.round(duration / 50));
      let step = 0;
      const tick = () => {
        step += 1;
        if (step >= steps) {
          timer.current = null;
          settle(to);
          return;
        }
        const t = step / steps;
        const between = {
          target: { latitude: from.target.latitude + (to.target.latitude - from.target.latitude) * t, longitude: from.target.longitude + (to.target.longitude - from.target.longitude) * t },
          zoom: from.zoom + (to.zoom - from.zoom) * t,
        };
        cameraRef.current = between;
        setCamera(between);
        timer.current = setTimeout(tick, duration / steps);
      };
      timer.current = setTimeout(tick, duration / steps);
    },
  }));

  useEffect(() => {
    mapObservers.forEach((observer) => observer.attach(live));
    return () => {
      if (timer.current) clearTimeout(timer.current);
      mapObservers.forEach((observer) => observer.detach(live));
    };
  }, [live]);

  // A zoom floor raised under the camera pulls the camera up to it.
  useEffect(() => {
    if (cameraRef.current.zoom < minZoom) setCamera({ ...cameraRef.current, zoom: minZoom });
  }, [minZoom]);

  // One finger pans; two fingers pinch (from then on until every finger is up, the gesture only zooms).
  const drag = useRef<{ camera: CameraPosition; pinch: { spread: number; zoom: number } | null; moved: boolean } | null>(null);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => {
          // A finger on the map stops a camera move under way, as on a phone's map: the gesture goes on
          // from where the move had come, and the stop there is reported when the fingers lift.
          const cut = timer.current !== null;
          if (timer.current) clearTimeout(timer.current);
          timer.current = null;
          const touches = (event.nativeEvent.touches ?? []) as readonly TouchPoint[];
          const pinch = touches.length >= 2 ? { spread: spread(touches), zoom: cameraRef.current.zoom } : null;
          drag.current = { camera: cameraRef.current, pinch, moved: cut };
        },
        // A second finger that lands after the first starts the pinch from the spread they have then.
        onPanResponderStart: (event) => {
          const start = drag.current;
          const touches = (event.nativeEvent.touches ?? []) as readonly TouchPoint[];
          if (start && !start.pinch && touches.length >= 2) start.pinch = { spread: spread(touches), zoom: cameraRef.current.zoom };
        },
        onPanResponderMove: (event, gesture) => {
          const start = drag.current;
          if (!start) return;
          const touches = (event.nativeEvent.touches ?? []) as readonly TouchPoint[];
          if (touches.length >= 2) {
            if (propsRef.current.zoomGesturesEnabled === false) return;
            if (!start.pinch) start.pinch = { spread: spread(touches), zoom: cameraRef.current.zoom };
            const lo = propsRef.current.minZoom ?? 3;
            const zoom = pinchZoom(start.pinch.zoom, start.pinch.spread, spread(touches), lo, propsRef.current.maxZoom ?? 20);
            if (zoom === cameraRef.current.zoom) return;
            start.moved = true;
            const next = { target: cameraRef.current.target, zoom };
            cameraRef.current = next;
            setCamera(next);
            return;
          }
          if (start.pinch) return;
          const scale = 2 ** start.camera.zoom;
          const centre = project(start.camera.target);
          if (Math.abs(gesture.dx) + Math.abs(gesture.dy) > 2) start.moved = true;
          const next = { zoom: start.camera.zoom, target: unproject(centre.x - gesture.dx / scale, centre.y - gesture.dy / scale) };
          cameraRef.current = next;
          setCamera(next);
        },
        onPanResponderRelease: () => {
          const moved = drag.current?.moved;
          drag.current = null;
          if (moved) reportIdle(cameraRef.current);
        },
        onPanResponderTerminate: () => {
          const moved = drag.current?.moved;
          drag.current = null;
          if (moved) reportIdle(cameraRef.current);
        },
      }),
    [],
  );

  const zoomBy = (step: number) => {
    const current = cameraRef.current;
    const zoom = clampZoom(current.zoom + step, minZoom, maxZoom);
    if (zoom !== current.zoom) settle({ ...current, zoom });
  };

  const onWheel = (event: { deltaY?: number; preventDefault?: () => void }) => {
    if (props.zoomGesturesEnabled === false || typeof event.deltaY !== 'number' || event.deltaY === 0) return;
    zoomBy(event.deltaY < 0 ? 1 : -1);
  };

  const projection = useMemo<Projection>(() => {
    const scale = 2 ** camera.zoom;
    const centre = project(camera.target);
    return {
      live,
      toScreen: (point) => {
        const p = project(point);
        return { x: size.width / 2 + (p.x - centre.x) * scale, y: size.height / 2 + (p.y - centre.y) * scale };
      },
    };
  }, [camera, size, live]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };

  const reserved = props.controlsBottomInset ?? 0;
  const inset = Number.isFinite(reserved) && reserved > 0 ? reserved : 0;
  // Polygons lie under the markers whatever the order of the children, as on the vendor's map.
  const layers = React.Children.toArray(props.children);
  const shapes = layers.filter((child) => React.isValidElement(child) && child.type === Polygon);
  const others = layers.filter((child) => !(React.isValidElement(child) && child.type === Polygon));
  const wheel = { onWheel } as object;
  const template = props.tileUrl ?? Settings.mapTileUrl;
  const hasPicture = isTileTemplate(template);
  const tiles = hasPicture ? visibleTiles(template, project(camera.target), camera.zoom, size.width, size.height) : [];
  return (
    <View style={[styles.pane, isWeb ? styles.webTouch : null, props.style]} onLayout={onLayout} testID={props.testID ?? 'map-view'} {...responder.panHandlers} {...wheel}>
      {hasPicture ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="map-tiles">
          {tiles.map((tile) => (
            <Image
              key={tile.key}
              source={{ uri: tile.uri }}
              testID={`map-tile-${tile.key.replace(/\//g, '-')}`}
              style={[styles.tile, { left: tile.left, top: tile.top, width: tile.size, height: tile.size }]}
            />
          ))}
        </View>
      ) : (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.grid]} testID="map-no-picture">
          <Text style={[styles.noPictureText, { bottom: 12 + inset }]}>地图画面暂不可用</Text>
        </View>
      )}
      <ProjectionContext.Provider value={projection}>
        {size.width > 0 ? shapes : null}
        {size.width > 0 ? others : null}
      </ProjectionContext.Provider>
      {props.scaleEnabled ? (
        <Text style={[styles.scale, { bottom: 12 + inset }]} testID="map-scale">
          {scaleText(camera)}
        </Text>
      ) : null}
      {props.zoomControlsEnabled !== false ? (
        <View style={[styles.zoomButtons, { bottom: 24 + inset }]}>
          <TouchableOpacity testID="map-zoom-in" accessibilityLabel="放大" onPress={() => zoomBy(1)} style={styles.zoomButton}>
            <Text style={styles.zoomText}>+</Text>
          </TouchableOpacity>
          <View style={styles.zoomRule} />
          <TouchableOpacity testID="map-zoom-out" accessibilityLabel="缩小" onPress={() => zoomBy(-1)} style={styles.zoomButton}>
            <Text style={styles.zoomText}>−</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
});

export interface MarkerProps {
  coordinate: LatLng;
  uid?: string;
  children?: React.ReactNode;
}

export function Marker({ coordinate, uid, children }: MarkerProps) {
  const projection = useContext(ProjectionContext);
  const key = uid ?? `${coordinate.latitude},${coordinate.longitude}`;
  useEffect(() => {
    if (!projection) return undefined;
    const { markers } = projection.live;
    markers.set(key, coordinate);
    return () => {
      markers.delete(key);
    };
  }, [projection, key, coordinate]);
  if (!projection) return null;
  const { x, y } = projection.toScreen(coordinate);
  return (
    <View pointerEvents="none" style={[styles.marker, { left: x, top: y }]} testID={`map-marker-${key}`}>
      <View style={styles.markerBody}>{children}</View>
    </View>
  );
}

export interface PolygonProps {
  // One list of points per ring.
  rings: LatLng[][];
  fillColor: string;
}

export function Polygon({ rings, fillColor }: PolygonProps) {
  const projection = useContext(ProjectionContext);
  useEffect(() => {
    if (!projection) return undefined;
    const all = projection.live.rings;
    all.push(rings);
    return () => {
      const at = all.indexOf(rings);
      if (at >= 0) all.splice(at, 1);
    };
  }, [projection, rings]);
  if (!projection) return null;
  const d = rings
    .filter((ring) => ring.length > 0)
    .map(
      (ring) =>
        ring
          .map((point, index) => {
            const { x, y } = projection.toScreen(point);
            return `${index === 0 ? 'M' : 'L'}${x.toFixed(1)},${y.toFixed(1)}`;
          })
          .join(' ') + ' Z',
    )
    .join(' ');
  if (!d) return null;
  return (
    <Svg pointerEvents="none" width="100%" height="100%" style={StyleSheet.absoluteFill} testID="map-polygon">
      <Path d={d} fill={fillColor} stroke="none" fillRule="evenodd" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  pane: { backgroundColor: '#E8E8E6', overflow: 'hidden' },
  // In a browser, two-finger gestures go to the map instead of zooming the page.
  webTouch: { touchAction: 'none' } as ViewStyle,
  grid: {
    opacity: 0.5,
    backgroundImage: 'linear-gradient(#d6d6d4 1px, transparent 1px), linear-gradient(90deg, #d6d6d4 1px, transparent 1px)',
    backgroundSize: '64px 64px',
  } as object,
  // The note stands at the foot, on the scale's line, clear of the markers the screens put in the middle
  // and of the bars they lay over the top.
  noPictureText: { position: 'absolute', alignSelf: 'center', fontSize: 12, color: '#888888', backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, overflow: 'hidden' },
  tile: { position: 'absolute' },
  scale: { position: 'absolute', left: 12, fontSize: 11, color: '#666666' },
  zoomButtons: { position: 'absolute', right: 12, width: 36, borderRadius: 4, backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  zoomButton: { height: 36, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 20, lineHeight: 22, color: '#333333' },
  zoomRule: { height: StyleSheet.hairlineWidth, marginHorizontal: 6, backgroundColor: '#DDDDDD' },
  marker: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  markerBody: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
