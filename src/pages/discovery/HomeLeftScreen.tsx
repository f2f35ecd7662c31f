/*
 * Frames the crowd search with a navigation bar, an optional area limit, the tag picker and the
 * tag sheet. Given a callback, it acts as a picker and leaves out the area button and the role
 * badge. The area button opens the map after a permission and location check, and the chosen place
 * comes back through the update_map_location event. That area is passed down to HomeLeftView,
 * which talks to the sheet over the bus, so the two need to be mounted together.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { Permissions, PERMISSIONS } from '@/platform/permissions';
import { LocationUtils } from '@/services/LocationUtils';
import { PermissionUtils } from '@/services/PermissionUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { LocationPinGlyph } from './crowdGlyphs';
import { hasArea, initialTagsFor, type CrowdArea } from './crowdRules';
import { HomeBroadcastTagsModal } from './HomeBroadcastTagsModal';
import { HomeLeftView } from './HomeLeftView';
import { TabRoleBadge } from './TabRoleBadge';

const px = Theme.px2dp;

export interface HomeLeftScreenProps {
  role?: string;
  subscribe_name?: string;
  callback?: (tags: string[]) => void;
}

/** The crowd search: tags with a live count, optionally within an area of the map; as a picker it hands the tags back. */
export function HomeLeftScreen({ role = 'common', subscribe_name, callback }: HomeLeftScreenProps) {
  const picker = typeof callback === 'function';
  // area and active change together: an update from the map sets both, and switching the limit off
  // returns them to {} and false.
  const [area, setArea] = useState<CrowdArea>({});
  const [active, setActive] = useState(false);

  useEffect(
    () =>
      AppEventBus.on('update_map_location', (payload: unknown) => {
        if (!isRecord(payload)) return;
        // Just the outer shape has been checked, which is why address is tested for being a string
        // before it is shown.
        setArea(payload as CrowdArea);
        setActive(true);
      }),
    [],
  );

  const pressArea = async () => {
    // A press while a limit is on removes it and stops there; reaching the map again takes another
    // press.
    if (active) {
      setArea({});
      setActive(false);
      return;
    }
    try {
      const status = await Permissions.request(isAndroid ? PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION : PERMISSIONS.IOS.LOCATION_WHEN_IN_USE);
      if (!PermissionUtils.checkPermissionResult(status, '定位')) return;
      ToastUtils.showLoading();
      // The result is not kept; the lookup just has to succeed before the map opens. finally takes
      // the loading mark down on failure too, and the error then goes on to the outer catch.
      try {
        await LocationUtils.getLocationAddress();
      } finally {
        ToastUtils.hideLoading();
      }
      NavigationHelper.push('MapViewScreen', { location: area, role });
    } catch {
      ToastUtils.showToast('检查权限失败!');
    }
  };

  const address = typeof area.address === 'string' ? area.address : '';
  // The button shows the address while the limit is on and hasArea accepts the area, and the
  // prompt otherwise.
  return (
    <View style={styles.screen} testID="home-left-screen">
      <NavigationBar
        title={picker ? '临时人群' : (subscribe_name ?? '')}
        rightView={
          picker ? null : (
            <TouchableOpacity onPress={() => void pressArea()} style={[styles.area, { height: px(56), borderRadius: px(28), paddingHorizontal: px(18), marginRight: px(24), maxWidth: px(300) }]} testID="crowd-area">
              <LocationPinGlyph size={px(28)} />
              <Text numberOfLines={1} style={[styles.areaText, { fontSize: px(24), marginLeft: px(6) }]}>
                {active && hasArea(area) ? address : '限定区域'}
              </Text>
            </TouchableOpacity>
          )
        }
      />
      {picker ? null : <TabRoleBadge type="tab3" style={[styles.badge, { left: px(65), top: Theme.statusBarHeight + px(12) }]} />}
      <HomeLeftView role={role} initialTags={initialTagsFor(role)} earthActive={active} location={area} callback={callback} />
      <HomeBroadcastTagsModal role={role} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  badge: { position: 'absolute', zIndex: 2 },
  area: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC' },
  areaText: { color: '#333333', flexShrink: 1 },
});

export default HomeLeftScreen;
