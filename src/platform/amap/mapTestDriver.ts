// Test and development builds only: watches the map on screen and moves it as a user would.
import { mapObservers, paneBounds, type CameraEvent, type LiveMap, type LatLng } from './mapView';

let current: LiveMap | null = null;

// Registration happens on import, and a map calls its observers once, when it mounts, so this
// module must be loaded before then or `current` stays null.
mapObservers.push({
  attach(map) {
    current = map;
  },
  detach(map) {
    // When another map has attached before the old one detaches, the late detach must not clear
    // the newer map.
    if (current === map) current = null;
  },
});

export const mapDriver = {
  // A user's move ending at this camera; without bounds, those of a 390 × 844 pane.
  cameraStop(event: Partial<CameraEvent> & Pick<CameraEvent, 'target' | 'zoom'>): boolean {
    if (!current) return false;
    // `userStop` sets the camera as given, without clamping the zoom to the map's limits.
    current.userStop({ target: event.target, zoom: event.zoom, bounds: event.bounds ?? paneBounds(event, 390, 844) });
    return true;
  },
  state(): {
    camera: { target: LatLng; zoom: number };
    minZoom: number | undefined;
    gestures: { rotate: boolean; tilt: boolean; zoom: boolean; zoomControls: boolean; scale: boolean };
    markers: { uid: string; coordinate: LatLng }[];
    rings: LatLng[][][];
    moves: LiveMap['moves'];
  } | null {
    if (!current) return null;
    const props = current.props();
    // The lists are copied, so later moves or a `reset` don't alter a state already taken.
    return {
      camera: current.camera(),
      minZoom: props.minZoom,
      gestures: {
        rotate: props.rotateGesturesEnabled !== false,
        tilt: props.tiltGesturesEnabled !== false,
        zoom: props.zoomGesturesEnabled !== false,
        zoomControls: props.zoomControlsEnabled !== false,
        scale: props.scaleEnabled === true,
      },
      markers: [...current.markers].map(([uid, coordinate]) => ({ uid, coordinate })),
      rings: current.rings.slice(),
      moves: current.moves.slice(),
    };
  },
  reset(): void {
    // Emptied in place because the map keeps pushing to this same array.
    if (current) current.moves.length = 0;
  },
};

export default mapDriver;
