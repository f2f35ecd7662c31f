import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { saveCapturedPicture } from '@/components/imageViewer/pictureSaving';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { QRCodeView } from '@/components/qrcode/QRCodeView';
import { SwipeTabView } from '@/components/SwipeTabView';
import { CloseGlyph } from '@/components/widgetGlyphs';
import { sessionLoad } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { identityAddressLink, identityAddressShown } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { isAndroid } from '@/platform/os';
import { ViewCapture } from '@/platform/viewCapture';
import { Api } from '@/services/api';
import { SHARE_MEDIAS, SHARE_STYLES, ShareUtil, shareSent } from '@/services/ShareUtil';
import { InviteWaysGlyphs } from './inviteGlyphs';
import { LinkGlyph, SaveGlyph, TimelineGlyph } from './posterGlyphs';
import { cardMeta, figureText, shareFigures, type FigureName } from './sharePosterRules';
import { SharePosterTab2 } from './SharePosterTab2';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';

export interface SharePosterParams {
  role?: unknown;
}

const TITLES = ['电子名片', '身份地址'];
const OVERLAY_MS = 500;
const say = (text: string) => NativeProgress.showInfoMessage(text);

/** The figures of each persona, asked once per persona while the screen is open. */
function useShareFigures(roleId: unknown): AnyRecord | undefined {
  const [byRole, setByRole] = useState<ReadonlyMap<string, AnyRecord>>(() => new Map());
  const asked = useRef(new Set<string>());
  const live = useRef(true);
  const key = roleId === undefined || roleId === null || roleId === '' ? '' : String(roleId);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (key === '' || byRole.has(key) || asked.current.has(key)) return;
    asked.current.add(key);
    const session = sessionLoad();
    Api.mine.getRoleShareInfo({ request: { role_id: roleId } }).then(
      (answer) => {
        if (!live.current) return;
        let figures: AnyRecord;
        try {
          figures = shareFigures(session.body(answer));
        } catch {
          return;
        }
        setByRole((old) => new Map(old).set(key, figures));
      },
      // the HTTP client has said why; the figures stay "--"
      () => undefined,
    );
  }, [key, byRole, roleId]);

  return key === '' ? undefined : byRole.get(key);
}

function Figure({ info, name }: { info: AnyRecord | undefined; name: FigureName }) {
  return <Text style={styles.figure}>{figureText(info, name)}</Text>;
}

/** One persona's electronic card to share or save, and its identity address to spread. */
export function SharePoster({ route }: { route?: { params?: SharePosterParams } }) {
  const px = Theme.px2dp;
  const role = route?.params?.role;
  const meta = cardMeta(role);
  const info = useShareFigures(meta.role_id);
  const [page, setPage] = useState(0);
  const card = useRef<View>(null);
  const busy = useRef(false);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const linkNum = typeof meta.link_num === 'string' || typeof meta.link_num === 'number' ? String(meta.link_num) : '';
  const address = identityAddressShown(Settings.identityAddressPrefix, linkNum);

  useEffect(
    () => () => {
      // a closing screen takes its overlay with it
      if (overlayTimer.current !== undefined) {
        clearTimeout(overlayTimer.current);
        ToastUtils.hideLoading();
      }
    },
    [],
  );

  const captureAndShare = useCallback(async (media: number) => {
    if (busy.current) return;
    busy.current = true;
    ToastUtils.showLoading();
    let uri: string;
    try {
      uri = await ViewCapture.capture(card, { format: 'png', quality: 0.7, result: 'tmpfile' });
    } catch {
      busy.current = false;
      ToastUtils.hideLoading();
      ToastUtils.showToast('分享失败!');
      return;
    }
    const toGallery = media === SHARE_MEDIAS.MORE;
    // the share module takes a plain path on Android
    if (!toGallery && isAndroid) uri = uri.replace('file://', '');
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => {
      overlayTimer.current = undefined;
      ToastUtils.hideLoading();
    }, OVERLAY_MS);
    if (toGallery) saveCapturedPicture(uri, say);
    else {
      const outcome = ShareUtil.share(SHARE_STYLES.IMAGE, { title: '', images: [{ url: uri, thumb: uri }], shareMedias: [media] });
      (outcome ?? Promise.reject(new Error('share refused'))).then(
        (value) => {
          if (shareSent(value)) ToastUtils.showToast('分享成功!');
        },
        () => ToastUtils.showToast('分享失败!'),
      );
    }
    busy.current = false;
  }, []);

  const buttons: { label: string; media: number; testID: string; Glyph: (props: { size: number }) => React.JSX.Element }[] = [
    { label: '微信好友', media: SHARE_MEDIAS.WEIXIN, testID: 'poster-wechat', Glyph: InviteWaysGlyphs.wechat },
    { label: '朋友圈', media: SHARE_MEDIAS.WEIXIN_CIRCLE, testID: 'poster-timeline', Glyph: TimelineGlyph },
    { label: '保存到相册', media: SHARE_MEDIAS.MORE, testID: 'poster-save', Glyph: SaveGlyph },
  ];

  const cardPage = (
    <View style={styles.fill}>
      <ScrollView testID="poster-card-page" contentContainerStyle={[styles.cardScroll, { paddingTop: px(30), paddingBottom: px(40) }]}>
        {/* the captured region: the card and the half of the avatar that stands above its top edge */}
        <View ref={card} collapsable={false} testID="poster-capture" style={{ paddingTop: px(80) }}>
          <View testID="poster-card" style={[styles.card, { width: px(622), height: px(944), borderRadius: px(24), paddingTop: px(100) }]}>
            <Image
              testID="poster-avatar"
              source={RoleUtils.getAvatar(meta)}
              style={[styles.avatar, { width: px(160), height: px(160), borderRadius: px(80), borderWidth: px(6), top: px(-80), marginLeft: px(-80) }]}
            />
            <Text numberOfLines={1} style={[styles.name, { fontSize: px(36), maxWidth: Theme.deviceWidth * 0.45 }]}>
              {typeof meta.name === 'string' ? meta.name : ''}
            </Text>
            <Text style={[styles.kind, { fontSize: px(26), marginTop: px(10) }]}>{RoleUtils.getRoleDesc(typeof meta.role === 'string' ? meta.role : '') ?? ''}</Text>
            <QRCodeView testID="poster-qr" value={identityAddressLink(Settings.publicWebHost, linkNum)} size={px(508)} style={{ marginTop: px(20) }} />
            <View style={[styles.addressLine, { marginTop: px(16) }]}>
              <LinkGlyph size={px(30)} />
              <Text testID="poster-address" style={[styles.address, { fontSize: px(30), marginLeft: px(8) }]}>
                {address}
              </Text>
            </View>
            <Text testID="poster-figures-1" style={[styles.figures, { fontSize: px(24), marginTop: px(16) }]}>
              ·关联<Figure info={info} name="three_count" />条第三方数据，发布<Figure info={info} name="trend_count" />条动态
            </Text>
            <Text testID="poster-figures-2" style={[styles.figures, { fontSize: px(24), marginTop: px(8) }]}>
              ·<Figure info={info} name="role_count" />项身份索引，达成连接<Figure info={info} name="link_count" />次
            </Text>
          </View>
        </View>
        <View style={[styles.buttons, { width: px(622), marginTop: px(40) }]}>
          {buttons.map(({ label, media, testID, Glyph }) => (
            <TouchableOpacity key={testID} testID={testID} style={styles.button} onPress={() => void captureAndShare(media)}>
              <Glyph size={px(88)} />
              <Text style={[styles.buttonText, { fontSize: px(24), marginTop: px(12) }]}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    </View>
  );

  return (
    <QNSafeAreaView style={styles.page} testID="share-poster">
      <View style={[styles.header, { height: px(88) }]}>
        <TouchableOpacity testID="poster-close" onPress={() => NavigationHelper.goBack()} style={[styles.side, { width: px(88) }]}>
          <CloseGlyph size={px(40)} color="#333333" />
        </TouchableOpacity>
        <View style={styles.titles}>
          {TITLES.map((title, index) => {
            const selected = index === page;
            return (
              <TouchableOpacity key={title} testID={`poster-title-${index}`} onPress={() => setPage(index)} style={[styles.title, { marginHorizontal: px(30) }]}>
                <Text style={[{ fontSize: px(32), color: selected ? '#333333' : '#999999', fontWeight: selected ? '500' : '400' }]}>{title}</Text>
                <View style={{ width: px(40), height: px(6), borderRadius: px(3), marginTop: px(8), backgroundColor: selected ? Theme.primaryColor : 'transparent' }} />
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={{ width: px(88) }} />
      </View>
      <View style={styles.fill}>
        {/* behind the pager: the card page lets it through and shows it over the page's whole height */}
        <Image source={{ uri: Settings.sharePosterBackgroundUrl }} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <SwipeTabView
          testID="poster-pages"
          page={page}
          onChangeTab={({ i }) => setPage(i)}
          pages={[
            { key: 'card', label: TITLES[0], node: cardPage },
            {
              key: 'address',
              label: TITLES[1],
              node: <SharePosterTab2 roleItem={role} linkNum={address} />,
            },
          ]}
        />
      </View>
    </QNSafeAreaView>
  );
}

export default SharePoster;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  side: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  title: { alignItems: 'center' },
  cardScroll: { alignItems: 'center' },
  card: { backgroundColor: 'white', alignItems: 'center' },
  avatar: { position: 'absolute', left: '50%', borderColor: 'white' },
  name: { color: '#333333', fontWeight: '600' },
  kind: { color: '#999999' },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  address: { color: '#333333', fontWeight: 'bold' },
  figures: { color: '#666666' },
  figure: { color: '#333333', fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { alignItems: 'center' },
  buttonText: { color: '#333333' },
});
