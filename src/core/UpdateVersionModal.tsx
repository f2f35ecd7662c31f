import React, { Component } from 'react';
import { Animated, Dimensions, Image, StyleSheet, View } from 'react-native';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TimesCircleGlyph } from '@/uikit/glyphs';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { OS } from '@/platform/os';
import { AppLinking } from '@/platform/linking';
import { Api } from '@/services/api';
import { isNewerVersion, openStore, readVersionInfo, storeLinks, type VersionInfo } from './updateCheck';

const headerImage = require('@/resources/image/update_top_view.png');

interface UpdateVersionState {
  visible: boolean;
  info: VersionInfo;
}

/** The handle the root view holds. */
export interface UpdateVersionHandle {
  check(): void;
  show(): void;
  close(): void;
}

/** Tells the user that the store holds a newer version and leads there; a forced update cannot be closed. */
export class UpdateVersionModal extends Component<object, UpdateVersionState> implements UpdateVersionHandle {
  state: UpdateVersionState = { visible: false, info: {} };
  private scale = new Animated.Value(0);

  check = (): void => {
    this.getVersionInfo().catch(() => undefined);
  };

  show = (): void => {
    this.setState({ visible: true }, this.bounceIn);
  };

  close = (): void => {
    Animated.timing(this.scale, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
      this.setState({ visible: false });
    });
  };

  async getVersionInfo(): Promise<void> {
    const answer = await Api.common.getVersionInfo({ request: { version: Settings.appVersion, platform: OS } });
    const info = readVersionInfo((answer as { data?: unknown } | undefined)?.data);
    if (!info) return;
    const newer = isNewerVersion(info.latest_version, Settings.appVersion);
    this.setState({ info, visible: false }, () => {
      if (newer) this.show();
    });
  }

  private bounceIn = (): void => {
    this.scale.setValue(0.3);
    Animated.spring(this.scale, { toValue: 1, friction: 5, tension: 80, useNativeDriver: false }).start();
  };

  private onUpdatePress = (): void => {
    openStore(storeLinks(OS, Settings), {
      canOpenURL: (url) => AppLinking.canOpenURL(url),
      openURL: (url) => AppLinking.openURL(url),
      showToast: (text) => ToastUtils.showToast(text),
    }).catch(() => undefined);
  };

  render(): React.ReactNode {
    const { visible, info } = this.state;
    if (!visible) return null;
    const { width, height } = Dimensions.get('window');
    const cardWidth = width * 0.8;
    const forced = info.is_force_update === true;
    const touchMargin = Theme.px2dp(30);
    // Drawn in the root view rather than as a platform modal, so toasts (such as the missing store
    // app) still appear above it.
    return (
      <View style={styles.backdrop} testID="update-version-modal">
        <Animated.View
          style={[
            styles.card,
            { width: cardWidth, height: height * 0.56, borderRadius: Theme.px2dp(30), transform: [{ scale: this.scale }] },
          ]}
        >
          <Image source={headerImage} resizeMode="contain" style={{ width: cardWidth, height: (cardWidth / 810) * 456 }} />
          <View style={styles.body}>
            <Text style={styles.version}>{`最新版本：v${info.latest_version ?? ''}`}</Text>
            <ScrollView style={styles.notes} bounces={false} showsVerticalScrollIndicator={false}>
              <Text style={styles.notesText} testID="update-version-notes">
                {info.content ?? ''}
              </Text>
            </ScrollView>
            <TouchableOpacity activeOpacity={0.8} style={styles.button} onPress={this.onUpdatePress} testID="update-version-button">
              <Text style={styles.buttonText} numberOfLines={1}>
                立即更新
              </Text>
            </TouchableOpacity>
          </View>
          {forced ? null : (
            <TouchableOpacity
              style={styles.closeIcon}
              hitSlop={{ top: touchMargin, bottom: touchMargin, left: touchMargin, right: touchMargin }}
              onPress={this.close}
              testID="update-version-close"
            >
              <TimesCircleGlyph size={24} color="#fff" />
            </TouchableOpacity>
          )}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  card: { overflow: 'hidden', backgroundColor: 'white' },
  body: { flex: 1, backgroundColor: 'white' },
  version: {
    fontSize: Theme.px2dp(36),
    color: '#333333',
    marginTop: Theme.px2dp(10),
    marginHorizontal: Theme.px2dp(40),
  },
  notes: { flex: 1, marginTop: Theme.px2dp(20), marginHorizontal: Theme.px2dp(40) },
  notesText: { fontSize: Theme.px2dp(28), lineHeight: Theme.px2dp(50), color: '#666666' },
  button: {
    height: Theme.px2dp(80),
    borderRadius: Theme.px2dp(10),
    backgroundColor: '#FFE600',
    margin: Theme.px2dp(50),
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: Theme.px2dp(28), color: '#000' },
  closeIcon: { position: 'absolute', top: Theme.px2dp(150), right: Theme.px2dp(30) },
});

export default UpdateVersionModal;
