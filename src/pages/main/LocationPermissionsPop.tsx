import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { gStorage } from '@/core/storage';
import { store, MineActionTypes } from '@/core/store';
import { readLocationPermission } from '@/core/actions/permissionStatus';
import { LocationUtils } from '@/services/LocationUtils';
import { FadeSheet } from '@/components/FadeSheet';
import { sheetTurns } from '@/components/sheetTurns';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { LocationGlyph } from './permissionGlyphs';

export const LOCATION_CHECK_DELAY_MS = 500;
export const LOCATION_PURPOSE_TEXT =
  '用于根据地理位置搜索人群、发送位置、发送含位置信息的动态、 添加位置信息到数据库、展示附近的动态等多种场景。';

export interface LocationPermissionsPopHandle {
  check(): void;
  close(): void;
}

interface Props {
  /** False while another screen covers the one that holds the sheet: a check then waits for `resume`. */
  isShown?: () => boolean;
}

interface State {
  visible: boolean;
}

async function locateQuietly(): Promise<void> {
  try {
    await LocationUtils.getAndBindLocation(true, true);
  } catch {
    // no fix: the locating layer has said why
  }
}

// The system's question, and the alert after a refusal, are the location's turn among the greeting
// sheets: the next sheet waits until the user has answered them.
function askSystemInTurn(): Promise<void> {
  return new Promise((resolve) => {
    sheetTurns.ask('location', () => {
      const over = () => {
        sheetTurns.done('location');
        resolve();
      };
      LocationUtils.getAndBindLocation(true, true, true, over).catch(() => {
        // refused or no fix: the locating layer has said why
      });
    });
  });
}

/** Says why the app wants the location before the system asks; starts locating once it may. */
export class LocationPermissionsPop extends Component<Props, State> implements LocationPermissionsPopHandle {
  state: State = { visible: false };
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;
  // One check at a time: from its delay to the system's answer, further checks join it.
  private checking = false;
  private deferred = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    sheetTurns.done('location');
  }

  check = (): void => {
    if (this.checking) return;
    this.checking = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.runCheck().finally(() => {
        this.checking = false;
      });
    }, LOCATION_CHECK_DELAY_MS);
    this.timers.add(timer);
  };

  /** The holding screen is shown again: a check that waited for it runs now. */
  resume = (): void => {
    if (!this.deferred) return;
    this.deferred = false;
    this.check();
  };

  close = (): void => {
    this.setState({ visible: false });
    sheetTurns.done('location');
  };

  private async runCheck(): Promise<void> {
    if (this.props.isShown && !this.props.isShown()) {
      this.deferred = true;
      return;
    }
    try {
      const closedBefore = (await gStorage.load(gStorageKeys.open_location_poper)) === true;
      const granted = (await readLocationPermission()) === 'granted';
      if (!this.mounted) return;
      if (granted) {
        store.dispatch({ type: MineActionTypes.SET_LOCATION_PERMISSION_STATE, payload: granted });
        await locateQuietly();
      } else if (!closedBefore) {
        sheetTurns.ask('location', () => this.mounted && this.setState({ visible: true }));
        store.dispatch({ type: MineActionTypes.SET_LOCATION_PERMISSION_STATE, payload: granted });
      } else {
        // The system answers now; getAndBindLocation stores what it answered.
        await askSystemInTurn();
      }
    } catch {
      // an unreadable permission state ends the check
    }
  }

  private dismiss(): void {
    gStorage.save(gStorageKeys.open_location_poper, true).catch(() => undefined);
    store.dispatch({ type: MineActionTypes.OPEN_LOCATION_POPER, payload: false });
    this.setState({ visible: false });
  }

  private onBackdrop = (): void => {
    this.dismiss();
    sheetTurns.done('location');
  };

  // The sheet goes, and its turn lasts until the system's question is answered.
  private onContinue = (): void => {
    this.dismiss();
    void askSystemInTurn();
  };

  render(): React.ReactNode {
    const px = px2dp;
    return (
      <FadeSheet visible={this.state.visible} onBackdropPress={this.onBackdrop} testID="location-permissions-pop">
        <View style={[styles.card, { borderTopLeftRadius: px(30), borderTopRightRadius: px(30), padding: px(40) }]}>
          <Text style={[styles.title, { fontSize: px(36) }]}>QuenzoApp请求以下权限</Text>
          <Text style={[styles.subtitle, { fontSize: px(26), marginTop: px(12) }]}>我们将保证你的个人信息隐私安全</Text>
          <View style={[styles.panel, { marginTop: px(40), padding: px(30), borderRadius: px(20) }]}>
            <View style={styles.row}>
              <LocationGlyph size={px(44)} />
              <Text style={[styles.panelTitle, { fontSize: px(30), marginLeft: px(12) }]}>定位权限</Text>
            </View>
            <Text style={[styles.panelText, { fontSize: px(26), lineHeight: px(40), marginTop: px(16) }]}>{LOCATION_PURPOSE_TEXT}</Text>
          </View>
          <TouchableOpacity
            style={[styles.button, { height: px(90), borderRadius: px(45), marginTop: px(50) }]}
            onPress={this.onContinue}
            testID="location-permissions-continue"
          >
            <Text style={[styles.buttonText, { fontSize: px(32) }]}>继续</Text>
          </TouchableOpacity>
        </View>
      </FadeSheet>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#000000', fontWeight: 'bold' },
  subtitle: { color: '#999999' },
  panel: { backgroundColor: '#F7F7F7' },
  row: { flexDirection: 'row', alignItems: 'center' },
  panelTitle: { color: '#000000', fontWeight: 'bold' },
  panelText: { color: '#666666' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000', fontWeight: 'bold' },
});
