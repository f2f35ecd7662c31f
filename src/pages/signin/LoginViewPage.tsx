import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AgreementCheckView, type AgreementCheckViewHandle } from '@/components/AgreementCheckView';
import { AgainAgreementModalView, AgreementModalView } from '@/components/AgreementModalView';
import { PagedCarousel } from '@/components/PagedCarousel';
import { AppEventBus } from '@/core/AppEventBus';
import { gColors } from '@/core/constants/colours';
import { gStorageKeys } from '@/core/constants/storageKeys';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { prefetchScreenCode } from '@/core/navigation/screenCode';
import { gStorage } from '@/core/storage';
import { readStoredFlag as readFlag, takeStartFlags } from '@/core/session/startFlags';
import { JVerificationEvents } from '@/platform/jverification';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { useAfterFirstPaint } from '@/uikit/afterFirstPaint';
import { loadOnce } from '@/core/loadOnce';
import { prefetchStoreCode } from '@/core/store/rootReducer';

const INTRO_ITEMS = [1, 2, 3];

type OneTapRoad = typeof import('./oneTapLogin');

// The one-tap road (the SDK's set-up, its login page and events) is fetched when first used, after the
// screen's first frame; Jest requires it at once.
const oneTapRoad = loadOnce<OneTapRoad>(() => import('./oneTapLogin'));
function withOneTap(run: (road: OneTapRoad) => void): void {
  if (process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    run(require('./oneTapLogin') as OneTapRoad);
    return;
  }
  oneTapRoad().then(run, () => undefined);
}

type LoginArtwork = typeof import('./loginArtwork');

// The screen's pictures have a module of their own, fetched once its first frame is drawn (they wait for
// that frame in any case); Jest requires it at once.
const loginArtwork = loadOnce<LoginArtwork>(() => import('./loginArtwork'));
let artworkIn: LoginArtwork | null = null;

function useLoginArtwork(wanted: boolean): LoginArtwork | null {
  const [artwork, setArtwork] = useState<LoginArtwork | null>(() =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    process.env.NODE_ENV === 'test' ? (require('./loginArtwork') as LoginArtwork) : artworkIn,
  );
  useEffect(() => {
    if (!wanted || artwork) return undefined;
    let live = true;
    loginArtwork().then(
      (loaded) => {
        artworkIn = loaded;
        if (live) setArtwork(loaded);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, artwork]);
  return wanted ? artwork : null;
}

function IntroDots({ activeIndex }: { activeIndex: number }) {
  const px = Theme.px2dp;
  return (
    <View style={styles.dots} testID="intro-dots">
      {INTRO_ITEMS.map((item, index) => {
        const active = index === activeIndex;
        return (
          <View
            key={item}
            testID={active ? 'intro-dot-active' : 'intro-dot'}
            style={{
              width: px(active ? 28 : 16),
              height: px(16),
              borderRadius: px(8),
              marginHorizontal: px(6),
              backgroundColor: active ? '#999999' : '#CCCCCC',
            }}
          />
        );
      })}
    </View>
  );
}

/** The screen every signed-out road ends on: consent, one-tap login, or the phone-number road. */
export function LoginViewPage() {
  // The flags read at start, when this is the first screen: the guide and the tick are drawn at once.
  const [startFlags] = useState(takeStartFlags);
  const [isShowOneKeyLogin, setIsShowOneKeyLogin] = useState(false);
  const [agreementModalVisible, setAgreementModalVisible] = useState(startFlags !== null && !startFlags.isAgreeModal);
  const [againModalVisible, setAgainModalVisible] = useState(false);
  const [isAgree, setIsAgree] = useState(startFlags?.isAgreeCheck ?? false);
  const [activeIndex, setActiveIndex] = useState(1);

  const isOneKeyLogin = useRef(false);
  // The latest tick and one-tap state for the handlers; they change them as soon as they act.
  const current = useRef({ isAgree, isShowOneKeyLogin });
  useEffect(() => {
    current.current = { isAgree, isShowOneKeyLogin };
  }, [isAgree, isShowOneKeyLogin]);
  const mounted = useRef(true);
  const cancels = useRef<(() => void)[]>([]);
  const agreementLine = useRef<AgreementCheckViewHandle>(null);
  const carousel = useRef<PagedCarousel<number>>(null);
  const insets = useContext(SafeAreaInsetsContext);
  const pictures = useAfterFirstPaint();
  const artwork = useLoginArtwork(pictures);
  // Once the screen is drawn, where the next screens' code is comes in ahead of a tap, and so do the
  // store's slice handlers and draft library.
  useEffect(() => {
    if (!pictures) return;
    prefetchScreenCode();
    if (process.env.NODE_ENV === 'test') return;
    oneTapRoad().catch(() => undefined);
    prefetchStoreCode();
  }, [pictures]);

  const runSetUp = useCallback(() => {
    let cancel: (() => void) | undefined;
    let cancelled = false;
    cancels.current.push(() => {
      cancelled = true;
      cancel?.();
    });
    withOneTap(({ setUpOneTap }) => {
      if (cancelled) return;
      cancel = setUpOneTap((enable) => {
        if (!mounted.current) return;
        current.current.isShowOneKeyLogin = enable;
        setIsShowOneKeyLogin(enable);
      });
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      if (await readFlag(gStorageKeys.isAgreeModal)) {
        if (mounted.current) runSetUp();
      } else if (mounted.current) setAgreementModalVisible(true);
      const ticked = await readFlag(gStorageKeys.isAgreeCheck);
      if (mounted.current) setIsAgree(ticked);
    })();
    const subscription = JVerificationEvents.addListener('LoginEvent', (event) => withOneTap(({ handleLoginEvent }) => handleLoginEvent(event)));
    return () => {
      mounted.current = false;
      subscription.remove();
      cancels.current.forEach((cancel) => cancel());
      cancels.current = [];
    };
  }, [runSetUp]);

  const onCheck = useCallback(() => {
    const next = !current.current.isAgree;
    current.current.isAgree = next;
    setIsAgree(next);
    gStorage.save(gStorageKeys.isAgreeCheck, next).catch(() => undefined);
    if (!current.current.isShowOneKeyLogin) runSetUp();
  }, [runSetUp]);

  const proceed = useCallback(() => {
    if (!current.current.isAgree) {
      agreementLine.current?.shake();
      return;
    }
    setTimeout(() => {
      if (isOneKeyLogin.current) withOneTap(({ openOneTapPage }) => openOneTapPage());
      else NavigationHelper.push('PhoneLogin');
    }, 0);
  }, []);

  const onPrimary = () => {
    isOneKeyLogin.current = current.current.isShowOneKeyLogin;
    proceed();
  };

  const onSecondary = () => {
    if (!current.current.isShowOneKeyLogin) return;
    isOneKeyLogin.current = false;
    proceed();
  };

  const onAgreeGuide = () => {
    AppEventBus.emit('code_push_handler_check_update');
    runSetUp();
    setAgreementModalVisible(false);
    setAgainModalVisible(false);
    gStorage.save(gStorageKeys.isAgreeModal, true).catch(() => undefined);
  };

  const onRejectGuide = () => {
    setAgreementModalVisible(false);
    setAgainModalVisible(true);
  };

  const onIntroPress = (index: number) => {
    carousel.current?.scrollTo({ index });
    setActiveIndex(index);
  };

  const px = Theme.px2dp;
  const button = { width: px(622), height: px(100), borderRadius: px(50) };
  return (
    <View style={[styles.page, { paddingBottom: insets?.bottom ?? 0 }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {artwork ? <artwork.LoginBackground width={Theme.deviceWidth} height={Theme.deviceHeight} /> : null}
      </View>
      <View style={[styles.logo, { marginTop: Theme.statusBarHeight + px(80) }]}>
        {artwork ? <artwork.QuenzoLogo width={px(184)} height={px(60)} /> : <View style={{ width: px(184), height: px(60) }} />}
      </View>
      <View style={styles.middle}>
        <PagedCarousel
          ref={carousel}
          data={INTRO_ITEMS}
          width={Theme.deviceWidth}
          height={px(556)}
          loop
          autoPlay
          autoPlayInterval={5000}
          pagingEnabled
          onSnapToItem={(index: number) => setActiveIndex(index)}
          renderItem={({ item, index }: { item: number; index: number }) => (
            <TouchableWithoutFeedback onPress={() => onIntroPress(index)}>
              <View style={[styles.intro, { paddingTop: px(50) }]}>
                {artwork ? (
                  <artwork.IntroPicture index={item} width={px(750)} height={px(556) - px(50)} />
                ) : (
                  <View style={{ width: px(750), height: px(556) - px(50) }} />
                )}
              </View>
            </TouchableWithoutFeedback>
          )}
        />
        <IntroDots activeIndex={activeIndex} />
      </View>
      <View style={styles.bottom}>
        <TouchableOpacity testID="login-primary" style={[styles.primary, button, { backgroundColor: Theme.primaryColor }]} onPress={onPrimary}>
          <Text style={[styles.primaryText, { fontSize: px(30), color: Theme.secondaryColor }]}>
            {isShowOneKeyLogin ? '本机号码一键登录' : '手机号注册/登录'}
          </Text>
        </TouchableOpacity>
        {isShowOneKeyLogin ? (
          <TouchableOpacity
            testID="login-secondary"
            style={[styles.outlined, button, { marginTop: px(32), borderWidth: px(2) }]}
            onPress={onSecondary}
          >
            <Text style={[styles.outlinedText, { fontSize: px(30) }]}>手机号注册/登录</Text>
          </TouchableOpacity>
        ) : (
          <Text testID="login-secondary" style={[styles.unavailable, { marginTop: px(32), fontSize: px(26) }]} onPress={onSecondary}>
            本机号码一键登录暂不可用
          </Text>
        )}
        <View style={{ height: px(30) }} />
        <AgreementCheckView ref={agreementLine} showCheckIcon isAgree={isAgree} onCheck={onCheck} />
      </View>
      {agreementModalVisible || againModalVisible ? (
        <View style={styles.modalLayer} testID="agreement-modal">
          {agreementModalVisible ? (
            <AgreementModalView onAgree={onAgreeGuide} onReject={onRejectGuide} />
          ) : (
            <AgainAgreementModalView onAgree={onAgreeGuide} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logo: { alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  intro: { flex: 1, alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  bottom: { alignItems: 'center' },
  primary: { justifyContent: 'center', alignItems: 'center' },
  primaryText: { fontWeight: 'bold' },
  outlined: { justifyContent: 'center', alignItems: 'center', borderColor: '#c3c7ca' },
  outlinedText: { color: gColors.color333 },
  unavailable: { color: gColors.color999 },
  modalLayer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});

export default LoginViewPage;
