import React, { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { isRecord } from '@/core/guards';
import { MapView, Marker } from '@/platform/amap/mapView';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Theme } from '@/uikit/Theme';
import { finite, textOf } from './mapRules';
import { mapDefaultAvatar } from '@/resources/defaultAvatars';

const px = Theme.px2dp;

export interface LocationMapPageProps {
  item?: unknown;
  title?: string;
}

/** The sender's point and avatar: the record's own avatar, else its author's, else the default picture. */
export function locationOf(item: unknown): { latitude: number; longitude: number; avatar: string } | null {
  if (!isRecord(item) || !isRecord(item.gps)) return null;
  const latitude = finite(item.gps.y);
  const longitude = finite(item.gps.x);
  if (latitude === null || longitude === null) return null;
  const meta = isRecord(item.user_meta) ? textOf(item.user_meta.avatar) : '';
  return { latitude, longitude, avatar: textOf(item.avatar) || meta || mapDefaultAvatar() };
}

/** Where a broadcast or a post was sent from. */
export function LocationMapPage({ item, title }: LocationMapPageProps) {
  const place = useMemo(() => locationOf(item), [item]);
  const size = px(50);
  return (
    <View style={styles.screen} testID="location-map-page">
      <NavigationBar title={title || '广播位置'} />
      {place ? (
        <MapView
          style={styles.map}
          initialCameraPosition={{ target: { latitude: place.latitude, longitude: place.longitude }, zoom: 14 }}
          scaleEnabled
          zoomControlsEnabled
          zoomGesturesEnabled
        >
          <Marker uid="sender" coordinate={{ latitude: place.latitude, longitude: place.longitude }}>
            <Image testID="location-avatar" source={{ uri: place.avatar }} style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#DDDDDD' }} />
          </Marker>
        </MapView>
      ) : (
        <View style={styles.map} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  map: { flex: 1, backgroundColor: '#E8E8E6' },
});

export default LocationMapPage;
