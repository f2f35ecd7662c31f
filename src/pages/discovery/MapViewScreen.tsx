import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Dimensions, Image, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { AppEventBus } from '@/core/AppEventBus';
import { UserActions } from '@/core/actions/UserActions';
import { GlobalCache } from '@/core/GlobalCache';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { ToastUtils } from '@/core/toast';
import { ModalWheelPicker } from '@/components/ModalWheelPicker';
import { MapView, Marker, Polygon, type CameraEvent, type MapViewHandle } from '@/platform/amap/mapView';
import { locationPermission } from '@/services/LocationUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { isAndroid } from '@/platform/os';
import { Api, ServiceUnavailableError } from '@/services/api';
import { boundingBox, boxCentre, getZoomLevel, greatCircleDistance, type GeoPoint } from '@/services/geodesy';
import { districtOutline, firstGeocode, type Geocode } from '@/services/mapRegion';
import { Alert } from '@/uikit/Alert';
import { Overlay, type OverlayKey } from '@/uikit/Overlay';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { CrowdArea } from './crowdRules';
import { LocateGlyph, LocationPinGlyph } from './crowdGlyphs';
import {
  FALLBACK_CENTRE,
  MAX_RADIUS,
  addressComponentOf,
  circleRadius,
  countReply,
  nearbyText,
  radiusText,
  regionText,
  viewCorners,
  type AddressComponent,
  type MapMarker,
} from './mapRules';
import { MapViewBottomView } from './MapViewBottomView';
import { MapViewTopView } from './MapViewTopView';
import { PlaceSearchModal, type PlaceSearchHandle, type Place } from './PlaceSearchModal';
import { regionTree } from './regionTree';
import { lngLatPoint } from './mapRules';
import { mapDefaultAvatar } from '@/resources/defaultAvatars';

const px = Theme.px2dp;
const MOVE_MS = 500;
const OPENING_ZOOM = 14;
const REGION_ZOOM = 11;
const POLYGON_FILL = 'rgba(44,102,251,0.3)';

export interface MapViewScreenProps {
  role?: string;
  location?: { lat?: unknown; lng?: unknown } | null;
}

const usable = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function initialCentre(location: MapViewScreenProps['location']): GeoPoint {
  if (isRecord(location) && usable(location.lat) && usable(location.lng)) return { latitude: location.lat, longitude: location.lng };
  return { latitude: GlobalCache.latitude || 0, longitude: GlobalCache.longitude || 0 };
}

const roleFilter = (role: string) => `title="${role}"`;

/** The audience map: a circle or a region of China, the people counted there, handed back at "确定". */
export function MapViewScreen({ role = 'common', location }: MapViewScreenProps) {
  const map = useRef<MapViewHandle>(null);
  const search = useRef<PlaceSearchHandle>(null);
  const navigation = useContext(NavigationContext);
  const opening = useMemo(() => initialCentre(location), [location]);
  const centre = useRef<GeoPoint>(opening);
  const zoomLevel = useRef(OPENING_ZOOM);
  const corners = useRef({ nearLeftLat: 0, nearLeftLong: 0, farRightLat: 0, farRightLong: 0 });
  const regionMode = useRef(false);
  const alive = useRef(true);
  // Later requests win: an answer of an older stop or search is dropped.
  const countTurn = useRef(0);
  const regeoTurn = useRef(0);
  const regionTurn = useRef(0);

  const [selectedIndex, setSelectedIndex] = useState(0);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [userNum, setUserNum] = useState<number | null>(0);
  const [distance, setDistance] = useState('0');
  const [address, setAddress] = useState('');
  const addressData = useRef<AddressComponent | null>(null);
  const [pickerData, setPickerData] = useState<string[]>([]);
  const [regionData, setRegionData] = useState<Geocode | null>(null);
  const [linePoints, setLinePoints] = useState<GeoPoint[][]>([]);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [panelHeight, setPanelHeight] = useState(0);
  const tree = useMemo(() => regionTree(), []);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const reverseGeocode = useCallback((point: GeoPoint) => {
    const turn = ++regeoTurn.current;
    Api.dynamic.getLocationAddress({ request: { location: { lat: point.latitude, lng: point.longitude } } }).then(
      (answer) => {
        if (!alive.current || turn !== regeoTurn.current) return;
        const component = addressComponentOf(answer?.data);
        if (!component) return;
        addressData.current = component;
        setAddress(nearbyText(component));
        setPickerData([component.province, component.city, component.district]);
      },
      () => undefined,
    );
  }, []);

  const applyCount = useCallback((request: Promise<{ data?: unknown } | undefined>) => {
    const turn = ++countTurn.current;
    request.then(
      (answer) => {
        if (!alive.current || turn !== countTurn.current) return;
        const reply = countReply(answer?.data, mapDefaultAvatar());
        setUserNum(reply.count);
        setMarkers(reply.markers);
      },
      (error: unknown) => {
        if (!alive.current || turn !== countTurn.current || !(error instanceof ServiceUnavailableError)) return;
        setUserNum(null);
        setMarkers([]);
      },
    );
  }, []);

  const countNear = useCallback(
    (point: GeoPoint, radius: number) => {
      applyCount(
        Api.broadcast.getPeopleNumberNew({
          request: { page_size: 200, location: `${point.latitude},${point.longitude}`, filter: roleFilter(role), radius: Math.min(radius, MAX_RADIUS) },
        }) as never,
      );
      if (radius > MAX_RADIUS) ToastUtils.showToast('已到最大范围，超出请使用行政区搜索', { position: ToastUtils.positions.CENTER });
    },
    [applyCount, role],
  );

  const moveCamera = (target: GeoPoint, zoom: number) => map.current?.moveCamera({ target, zoom }, MOVE_MS);

  const recentre = () => {
    if (!regionMode.current) {
      const point = { latitude: GlobalCache.latitude || 0, longitude: GlobalCache.longitude || 0 };
      centre.current = point;
      // Without a position the map goes where it will count.
      moveCamera(point.latitude === 0 || point.longitude === 0 ? FALLBACK_CENTRE : point, zoomLevel.current);
      return;
    }
    const point = regionData ? { latitude: regionData.latitude, longitude: regionData.longitude } : null;
    if (point && usable(point.latitude) && usable(point.longitude)) {
      centre.current = point;
      moveCamera(point, REGION_ZOOM);
    }
  };

  const onCameraIdle = (event: CameraEvent) => {
    if (regionMode.current) return;
    const { target, bounds, zoom } = event;
    const window = Dimensions.get('window');
    const radius = circleRadius(bounds, px(550), window);
    setDistance(radiusText(radius));
    zoomLevel.current = zoom;
    reverseGeocode(target);
    corners.current = viewCorners(target, bounds.southwest);
    const before = centre.current;
    if (before.latitude === 0 || before.longitude === 0) {
      centre.current = FALLBACK_CENTRE;
      countNear(FALLBACK_CENTRE, radius);
    } else {
      centre.current = target;
      countNear(target, radius);
    }
  };

  const setRegion = async (text?: string) => {
    const turn = ++regionTurn.current;
    const component = addressData.current;
    const query = text ?? (component ? regionText(component.province, component.city, component.district) : '');
    try {
      const geo = firstGeocode((await Api.map.searchAddress({ request: { address: query } }))?.data);
      if (!geo || !alive.current || turn !== regionTurn.current) return;
      const rings = districtOutline((await Api.map.searchDistrict({ request: { address: geo.adcode } }))?.data);
      if (rings.length === 0 || !alive.current || turn !== regionTurn.current) return;
      moveCamera({ latitude: geo.latitude, longitude: geo.longitude }, REGION_ZOOM);
      setLinePoints(rings);
      setRegionData(geo);
      const box = boundingBox(rings.flat());
      if (box) moveCamera(boxCentre(box), getZoomLevel(greatCircleDistance(box.southwest, box.northeast)));
      applyCount(
        Api.map.getPeopleNumberByRegion({
          request: { page_size: 200, region: regionText(geo.province, geo.city, geo.district), filter: roleFilter(role) },
        }) as never,
      );
    } catch {
      // the previous region and count stay
    }
  };

  const onIndexChange = (index: number) => {
    setSelectedIndex(index);
    regionMode.current = index === 1;
    if (index === 1) void setRegion();
    else recentre();
  };

  const regionAddress = regionData ? regionText(regionData.province, regionData.city, regionData.district) : '';

  const confirm = () => {
    const area: CrowdArea = {
      ...corners.current,
      zoom: zoomLevel.current,
      address: regionMode.current ? regionAddress : address,
      distance: String(distance),
      lng: centre.current.longitude,
      lat: centre.current.latitude,
      uids: markers.map((marker) => marker.uid),
    };
    AppEventBus.emit('update_map_location', area);
    NavigationHelper.goBack();
  };

  // The permission check: one at a time, one alert at most; the alert goes once the permission is there.
  const checking = useRef(false);
  const alertKey = useRef<OverlayKey | undefined>(undefined);
  const closeAlert = () => {
    if (alertKey.current !== undefined) Overlay.hide(alertKey.current);
    alertKey.current = undefined;
  };
  const checkPermission = useCallback(() => {
    if (checking.current) return;
    checking.current = true;
    void UserActions.checkLocationPermission((granted) => {
      if (!alive.current) return;
      if (granted) {
        checking.current = false;
        closeAlert();
        return;
      }
      if (alertKey.current !== undefined) return;
      Alert.alert(
        '请开启定位权限',
        '发送广播的第一步是在地图上圈定广播范围，需要使用您的定位权限',
        [
          {
            text: '再想想',
            onPress: () => {
              closeAlert();
              setTimeout(() => NavigationHelper.goBack(), 0);
            },
          },
          {
            text: '去授权',
            onPress: () => {
              checking.current = false;
              void PermissionUtils.openSettingsFor(locationPermission(), '定位');
            },
          },
        ],
        { autoClose: false, cancelable: false },
      );
      alertKey.current = Alert.overlayKey;
    });
  }, []);

  useEffect(() => {
    reverseGeocode(opening);
    const focus = navigation ? navigation.addListener('focus', checkPermission) : undefined;
    if (!navigation || navigation.isFocused()) checkPermission();
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'background') checkPermission();
    });
    return () => {
      focus?.();
      appState.remove();
      closeAlert();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pickPlace = (place: Place) => {
    const point = lngLatPoint(place.location);
    if (point) moveCamera(point, zoomLevel.current);
  };

  const onSearch = () => {
    if (regionMode.current) setPickerVisible(true);
    else search.current?.show();
  };

  const regionMapMode = selectedIndex === 1;
  const circle = px(550);
  const avatar = px(50);
  return (
    <View style={styles.screen} testID="map-view-screen">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialCameraPosition={{ target: opening, zoom: OPENING_ZOOM }}
        minZoom={regionMapMode ? 0 : REGION_ZOOM}
        scaleEnabled
        zoomControlsEnabled={false}
        rotateGesturesEnabled={false}
        tiltGesturesEnabled={false}
        zoomGesturesEnabled
        onCameraIdle={onCameraIdle}
        controlsBottomInset={panelHeight}
      >
        {markers.map((marker) => (
          <Marker key={marker.uid} uid={marker.uid} coordinate={{ latitude: marker.lat, longitude: marker.lng }}>
            <Image source={{ uri: marker.avatar }} style={{ width: avatar, height: avatar, borderRadius: avatar / 2, backgroundColor: '#DDDDDD' }} />
          </Marker>
        ))}
        {regionMapMode && linePoints.length > 0 ? <Polygon rings={linePoints} fillColor={POLYGON_FILL} /> : null}
      </MapView>
      {regionMapMode ? null : (
        <View pointerEvents="none" style={styles.circleHolder} testID="map-circle">
          <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
            <LocationPinGlyph size={px(70)} color="#F5A623" />
          </View>
        </View>
      )}
      <TouchableOpacity
        testID="map-locate"
        onPress={recentre}
        style={[styles.locate, { bottom: px(isAndroid ? 420 : 350) + Theme.screenInset.bottom, width: px(148), height: px(148) }]}
      >
        <View style={[styles.locateBody, { width: px(88), height: px(88), borderRadius: px(44) }]}>
          <LocateGlyph size={px(48)} />
        </View>
      </TouchableOpacity>
      <View style={styles.top}>
        <MapViewTopView onIndexChange={onIndexChange} onClose={() => NavigationHelper.goBack()} />
      </View>
      <MapViewBottomView
        roleDesc={RoleUtils.getRoleDesc(role) ?? ''}
        userNum={userNum}
        regionMode={regionMapMode}
        distance={distance}
        address={regionMapMode ? regionAddress : address}
        onSearch={onSearch}
        onConfirm={confirm}
        onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
      />
      <PlaceSearchModal ref={search} onSelect={pickPlace} />
      <ModalWheelPicker
        visible={pickerVisible}
        title="选择省市区（县）"
        data={tree}
        selectedValue={pickerData}
        onCancel={() => setPickerVisible(false)}
        onConfirm={(values) => {
          setPickerVisible(false);
          setPickerData(values);
          void setRegion(regionText(values[0], values[1], values[2]));
        }}
        testID="map-region-picker"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E8E8E6' },
  top: { position: 'absolute', left: 0, right: 0, top: 0 },
  circleHolder: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  circle: { backgroundColor: '#F5A62333', alignItems: 'center', justifyContent: 'center' },
  locate: { position: 'absolute', right: 0, alignItems: 'center', justifyContent: 'center' },
  locateBody: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});

export default MapViewScreen;
