/*
 * Renders a carousel of posters that share one QR link and turns the visible poster area into a
 * PNG on request. The poster addresses and the user's avatar come from the store, while the link
 * is built during render from the settings and the cached share token. Swiping reports an index
 * that moves the highlighted bullet. Pressing the button captures the view behind a ref and passes
 * the image data on for saving, with a second ref blocking overlapping presses.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { saveCapturedPicture } from '@/components/imageViewer/pictureSaving';
import { PagedCarousel } from '@/components/PagedCarousel';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { QRCodeView } from '@/components/qrcode/QRCodeView';
import { GlobalCache } from '@/core/GlobalCache';
import { asList, isRecord } from '@/core/guards';
import { inviteQrLink } from '@/core/roles/identityLinks';
import { Settings } from '@/core/settings';
import { useStoreValue } from '@/core/store/useStoreValue';
import { NativeProgress } from '@/core/toast';
import { ViewCapture } from '@/platform/viewCapture';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

/**
 * Design measures of one poster. They pass through px2dp before use, and the carousel pages,
 * pictures and empty placeholders share the result, so they stay aligned.
 */
const POSTER_WIDTH = 690;
const POSTER_HEIGHT = 1016;
/**
 * Used directly as a layout height without px2dp, like the bullet sizes of 10 and 6 below.
 */
const BULLETS_HEIGHT = 30;
const say = (text: string) => NativeProgress.showInfoMessage(text);

/** The poster picture addresses; an unloaded list (or none) is one page without a picture. */
export function posterPictures(value: unknown): string[] {
  // A non-string entry becomes '' instead of being dropped, so the later posters keep their
  // positions: ['a', 5, 'b'] gives ['a', '', 'b'].
  const list = asList(value).map((entry) => (typeof entry === 'string' ? entry : ''));
  // At least one page is guaranteed, so the QR code can be shown and captured even before any
  // addresses have arrived.
  return list.length > 0 ? list : [''];
}

/**
 * A blank or whitespace-only address yields null, and the page then draws a grey box of the same
 * size instead of an Image with an empty source.
 */
const picture = (address: string) => (address.trim() === '' ? null : { uri: address });

/** Invitation posters with the user's invitation QR code, one of which is saved to the photos. */
export function EarningsInvite() {
  const px = Theme.px2dp;
  const posters = posterPictures(useStoreValue((state) => state.mine.earningImgs));
  const user = useStoreValue((state) => state.mine.user);
  // The stored user is checked field by field because it may be absent or malformed; without a
  // usable avatar the QR code gets a null logo.
  const avatar = isRecord(user) && typeof user.avatar === 'string' && user.avatar !== '' ? { uri: user.avatar } : null;
  const link = inviteQrLink(Settings.baseUrl, GlobalCache.share_token);
  const [current, setCurrent] = useState(0);
  const region = useRef<View>(null);
  // A ref rather than state, because its new value is visible at once: a second press before the
  // next render already sees true and returns.
  const making = useRef(false);

  const save = async () => {
    if (making.current) return;
    making.current = true;
    let base64 = '';
    try {
      // The target is region, which wraps the carousel and the bullets but not the save button.
      // That view sets collapsable to false because Android may otherwise flatten a plain layout
      // view away, leaving nothing native to capture.
      base64 = await ViewCapture.capture(region, { format: 'png', quality: 0.7, result: 'base64' });
    } catch {
      // an empty capture, which the save refuses
    }
    // Runs after a failed capture too, with nothing following the comma of the data URI; messages
    // for the user go through say.
    saveCapturedPicture(`data:image/png;base64,${base64}`, say);
    making.current = false;
  };

  const width = px(POSTER_WIDTH);
  const height = px(POSTER_HEIGHT);
  return (
    <QNSafeAreaView style={styles.page} testID="earnings-invite">
      <NavigationBar title="我的专属邀请链接" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: px(60) }]}>
        <View style={[styles.band, { backgroundColor: Theme.primaryColor, paddingVertical: px(24) }]}>
          <Text style={[styles.bandText, { fontSize: px(28) }]}>选择一款合适的海报保存，开始邀请赚钱吧</Text>
        </View>
        <View ref={region} collapsable={false} testID="invite-posters" style={[styles.region, { width, marginTop: px(30) }]}>
          <PagedCarousel<string>
            data={posters}
            width={width}
            height={height}
            loop
            autoPlay={false}
            onSnapToItem={setCurrent}
            testID="invite-poster-carousel"
            renderItem={({ item, index }) => (
              <View style={{ width, height }} testID={`invite-poster-${index}`}>
                {picture(item) ? <Image source={picture(item)!} style={{ width, height }} /> : <View style={[styles.empty, { width, height }]} />}
                <View style={[styles.qrBox, { left: px(32), bottom: px(10), padding: px(8), borderRadius: px(12) }]}>
                  <QRCodeView testID={`invite-qr-${index}`} value={link} size={px(120)} logo={avatar} />
                </View>
              </View>
            )}
          />
          <View style={[styles.bullets, { height: BULLETS_HEIGHT }]} testID="invite-bullets">
            {posters.map((_, index) => {
              // The bullet at the current index is 10 wide and the others 6. Halving the size for
              // the radius keeps both round.
              const size = index === current ? 10 : 6;
              return (
                <View
                  key={index}
                  style={{ width: size, height: size, borderRadius: size / 2, marginHorizontal: 4, backgroundColor: index === current ? Theme.primaryColor : '#D8D8D8' }}
                />
              );
            })}
          </View>
        </View>
        <TouchableOpacity
          testID="invite-save"
          onPress={() => void save()}
          style={[styles.button, { backgroundColor: Theme.primaryColor, width: px(600), height: px(88), borderRadius: px(44), marginTop: px(30) }]}
        >
          <Text style={[styles.buttonText, { fontSize: px(32) }]}>保存二维码</Text>
        </TouchableOpacity>
      </ScrollView>
    </QNSafeAreaView>
  );
}

export default EarningsInvite;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  content: { alignItems: 'center' },
  band: { alignSelf: 'stretch', alignItems: 'center' },
  bandText: { color: '#2c2c2c' },
  region: { alignSelf: 'center' },
  empty: { backgroundColor: '#EEEEEE' },
  qrBox: { position: 'absolute', backgroundColor: 'white' },
  bullets: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: 'bold' },
});
