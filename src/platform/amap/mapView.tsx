// The map view as the app uses it. No tile service is bound in this build, so the view is a plain pane
// with a faint grid and a scale text, laid out in Web-Mercator at the camera's zoom (256 × 2^zoom
// points per world): markers show their views at their projected points, polygons are SVG paths,
// dragging pans and the wheel zooms (never below `minZoom`). Every end of a move reports `onCameraIdle`.
import React, { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '@/uikit/primitives';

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
        setCamera({
          target: { latitude: from.target.latitude + (to.target.latitude - from.target.latitude) * t, longitude: from.target.longitude + (to.target.longitude - from.target.longitude) * t },
          zoom: from.zoom + (to.zoom - from.zoom) * t,
        });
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

  const drag = useRef<{ x: number; y: number; camera: CameraPosition } | null>(null);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          drag.current = { x: 0, y: 0, camera: cameraRef.current };
        },
        onPanResponderMove: (_e, gesture) => {
          const start = drag.current;
          if (!start) return;
          const scale = 2 ** start.camera.zoom;
          const centre = project(start.camera.target);
          const next = { zoom: start.camera.zoom, target: unproject(centre.x - gesture.dx / scale, centre.y - gesture.dy / scale) };
          cameraRef.current = next;
          setCamera(next);
        },
        onPanResponderRelease: (_e, gesture) => {
          drag.current = null;
          if (Math.abs(gesture.dx) + Math.abs(gesture.dy) > 2) reportIdle(cameraRef.current);
        },
      }),
    [],
  );

  const onWheel = (event: { deltaY?: number; preventDefault?: () => void }) => {
    if (props.zoomGesturesEnabled === false || typeof event.deltaY !== 'number') return;
    const current = cameraRef.current;
    const zoom = clampZoom(current.zoom + (event.deltaY < 0 ? 1 : -1), minZoom, maxZoom);
    if (zoom !== current.zoom) settle({ ...current, zoom });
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

  const wheel = { onWheel } as object;
  return (
    <View style={[styles.pane, props.style]} onLayout={onLayout} testID={props.testID ?? 'map-view'} {...responder.panHandlers} {...wheel}>
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.grid]} />
      <ProjectionContext.Provider value={projection}>{size.width > 0 ? props.children : null}</ProjectionContext.Provider>
      {props.scaleEnabled ? (
        <Text style={styles.scale} testID="map-scale">
          {scaleText(camera)}
        </Text>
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
  grid: {
    opacity: 0.5,
    backgroundImage: 'linear-gradient(#d6d6d4 1px, transparent 1px), linear-gradient(90deg, #d6d6d4 1px, transparent 1px)',
    backgroundSize: '64px 64px',
  } as object,
  scale: { position: 'absolute', left: 12, bottom: 12, fontSize: 11, color: '#666666' },
  marker: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  markerBody: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
