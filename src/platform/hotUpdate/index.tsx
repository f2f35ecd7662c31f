import React, { Component, type ComponentType } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';
import { Settings } from '@/core/settings';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import type { CodePushOptions, UpdateSource, UpdateViewProps } from './types';

export type * from './types';

const headerImage = require('@/resources/image/update_top_view.png');

/** The hot-update dialog: a script update is ready; it is loaded only when the user agrees. */
export function UpdateView({ visible, loading, failed, onUpdate, onLater }: UpdateViewProps): React.JSX.Element | null {
  if (!visible) return null;
  const width = Dimensions.get('window').width * 0.9;
  return (
    <View style={styles.backdrop} testID="hot-update-view">
      <View style={[styles.card, { width }]}>
        <Image source={headerImage} resizeMode="contain" style={[styles.header, { width, height: (width / 810) * 456 }]} />
        <Text style={styles.title}>发现新版本</Text>
        <Text style={styles.note}>{failed ? '更新失败，请稍后再试' : '新版本已准备好，更新后立即生效'}</Text>
        <TouchableOpacity activeOpacity={0.8} disabled={loading} style={[styles.button, { backgroundColor: Theme.primaryColor }]} onPress={onUpdate} testID="hot-update-now">
          <Text style={styles.buttonText}>{loading ? '正在更新…' : '立即更新'}</Text>
        </TouchableOpacity>
        {loading ? null : (
          <TouchableOpacity activeOpacity={0.8} style={styles.later} onPress={onLater} testID="hot-update-later">
            <Text style={styles.laterText}>以后再说</Text>
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

// Test builds record each check on the stand-in and never find an update; phones look for one with
// expo-updates when the build names an update service (expoUpdates.ts); the browser has none.
const source: UpdateSource | null =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInSource
    : (require('./expoUpdates') as typeof import('./expoUpdates')).updateSource(Settings.updatesUrl);

interface HostState {
  found: boolean;
  loading: boolean;
  failed: boolean;
}

/** Wraps the root view: looks for script updates when the app allows it, and offers one found. */
export function CodePushHandler(options: CodePushOptions) {
  return function wrap<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
    class HotUpdateHost extends Component<P, HostState> {
      state: HostState = { found: false, loading: false, failed: false };
      private unsubscribe: (() => void) | undefined;
      private mounted = false;

      componentDidMount(): void {
        this.mounted = true;
        this.unsubscribe = options.onCheckRequest?.(this.check);
        this.check();
      }

      componentWillUnmount(): void {
        this.mounted = false;
        this.unsubscribe?.();
      }

      // A failed check is silent: the app goes on with the scripts it has.
      private check = (): void => {
        if (!source) return;
        source
          .find(options)
          .then((found) => {
            if (found && this.mounted) this.setState({ found: true, failed: false });
          })
          .catch(() => undefined);
      };

      private update = (): void => {
        if (!source || this.state.loading) return;
        this.setState({ loading: true, failed: false });
        source.load().catch(() => {
          if (this.mounted) this.setState({ loading: false, failed: true });
        });
      };

      private later = (): void => this.setState({ found: false, failed: false });

      render(): React.ReactNode {
        const { found, loading, failed } = this.state;
        return (
          <>
            <Wrapped {...this.props} />
            <UpdateView visible={found} loading={loading} failed={failed} onUpdate={this.update} onLater={this.later} />
          </>
        );
      }
    }
    return HotUpdateHost;
  };
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', alignItems: 'center' },
  card: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden', alignItems: 'center' },
  header: { borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  title: { fontSize: Theme.px2dp(36), color: '#333333', marginTop: Theme.px2dp(20) },
  note: { fontSize: Theme.px2dp(28), color: '#666666', marginTop: Theme.px2dp(16), marginHorizontal: Theme.px2dp(40), textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: Theme.px2dp(80),
    borderRadius: Theme.px2dp(10),
    marginTop: Theme.px2dp(40),
    marginHorizontal: Theme.px2dp(50),
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { fontSize: Theme.px2dp(28), color: '#000000' },
  later: { paddingVertical: Theme.px2dp(24), marginBottom: Theme.px2dp(10) },
  laterText: { fontSize: Theme.px2dp(26), color: '#999999' },
});
