import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { HomePageShareModal, type HomePageShareModalHandle } from '@/components/HomePageShareModal';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { TopHeader } from '@/components/TopHeader';
import { sessionLoad } from '@/core/actions/answer';
import { UserActions } from '@/core/actions/UserActions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { identityAddressLink, identityAddressShown } from '@/core/roles/identityLinks';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { Settings } from '@/core/settings';
import { useStoreValue } from '@/core/store/useStoreValue';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { SaveIntroducerModal, introducerAvatar, shownText } from './SaveIntroducerModal';
import { SearchGlyph } from '@/components/widgetGlyphs';

const RULES = [
  '1，当你打开别人分享的链接并下载Quenzo，对方会自动成为你的Quenzo介绍人；如果你是从应用商店自主下载，将有一次机会绑定自选的Quenzo介绍人。',
  '2，平台将向你的Quenzo介绍人提供持续性奖励，额度相当于你收入的10%，加上你直接或间接邀请用户收入的5%；奖励由平台额外补贴，每日结算，持续三年。',
  '3，此为Quenzo早期拉新活动，持续到2024年3月31日。',
];

/** An address number is valid with 4 to 10 characters once the blanks around it are gone. */
export function isValidLinkNum(linkNum: string): boolean {
  const length = linkNum.trim().length;
  return length >= 4 && length <= 10;
}

/** The bound introducer's number; a missing record or a record without a number counts as none. */
export function boundNumber(record: unknown): string {
  return isRecord(record) ? shownText(record.num) : '';
}

const hasId = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Looks up the persona behind a number, sent as typed, and answers its home information (an empty
 * record when that cannot be loaded: the number can still be bound); nothing when there is none.
 */
export async function findIntroducer(num: string): Promise<AnyRecord | undefined> {
  if (num.trim() === '') {
    ToastUtils.showToast('请输入有效地址');
    return undefined;
  }
  ToastUtils.showLoading();
  try {
    const session = sessionLoad();
    const found = session.body(await Api.mine.getRoleIdByLink({ request: { num } }));
    if (!hasId(found.role_id)) {
      ToastUtils.showToast('你访问的身份地址不存在!');
      return undefined;
    }
    const call = found.clazz === 'love' ? Api.mine.getUserHomeInfo_love : Api.mine.getUserHomeInfo_new;
    try {
      return session.body(await call({ request: { role_id: found.role_id } }));
    } catch {
      // the HTTP client has said why
      session.ensureCurrent();
      return {};
    }
  } catch {
    // the HTTP client has said why; the screen stays as it was
    return undefined;
  } finally {
    ToastUtils.hideLoading();
  }
}

/** Shows the account's introducer, or lets the user bind one once by its identity address. */
export function MyIntroducer() {
  const px = Theme.px2dp;
  const bound = boundNumber(useStoreValue((state) => state.mine.myIntroducer));
  const [typed, setTyped] = useState('');
  // once bound, the number in use is the bound one
  const linkNum = bound !== '' ? bound : typed;
  const [homeInfo, setHomeInfo] = useState<AnyRecord>({});
  const [confirming, setConfirming] = useState(false);
  const share = useRef<HomePageShareModalHandle>(null);
  const live = useRef(true);
  const valid = isValidLinkNum(linkNum);

  useEffect(() => {
    live.current = true;
    if (bound === '') void UserActions.getMyIntroducer();
    return () => {
      live.current = false;
    };
    // only when the screen is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (bound === '') return;
    void findIntroducer(bound).then((info) => {
      if (info && live.current) setHomeInfo(info);
    });
  }, [bound]);

  const search = () => {
    if (valid) {
      void findIntroducer(linkNum).then((info) => {
        if (!info || !live.current) return;
        setHomeInfo(info);
        setConfirming(true);
      });
    } else ToastUtils.showToast('请输入有效地址');
  };

  const bind = async () => {
    ToastUtils.showLoading();
    try {
      sessionLoad().body(await Api.mine.saveMyIntroducer({ request: { num: linkNum } }));
      if (!live.current) return;
      setConfirming(false);
      await UserActions.getMyIntroducer();
    } catch {
      // the HTTP client has said why; the dialog stays open
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const isBound = bound !== '';
  const roleId = homeInfo.role_id as string | number | undefined;
  return (
    <QNSafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: px(60) }]} testID="my-introducer">
        <TopHeader
          title={isBound ? '是Ta介绍你加入Quenzo' : '是谁介绍你加入Quenzo？'}
          desc={isBound ? '平台将为其提供奖励' : '绑定Ta的地址，平台将为其提供奖励'}
        />
        <Image
          testID="introducer-avatar"
          source={isBound ? introducerAvatar(homeInfo) : RoleUtils.getAvatar({})}
          style={{ width: px(200), height: px(200), borderRadius: px(100), marginTop: px(50) }}
        />
        <Text style={[styles.name, { fontSize: px(36), marginTop: px(24) }]} numberOfLines={1}>
          {isBound ? shownText(homeInfo.name) : '尚未绑定'}
        </Text>
        {isBound ? (
          <Text style={[styles.address, { fontSize: px(30), marginTop: px(20) }]} testID="introducer-address">
            {identityAddressShown(Settings.identityAddressPrefix, bound)}
          </Text>
        ) : (
          <View style={[styles.field, { width: px(600), height: px(88), borderRadius: px(44), marginTop: px(30), paddingHorizontal: px(30) }]}>
            <Text style={[styles.prefix, { fontSize: px(30) }]}>{identityAddressShown(Settings.identityAddressPrefix, '')}</Text>
            <TextInput
              testID="introducer-input"
              value={linkNum}
              onChangeText={setTyped}
              placeholder="输入身份地址"
              placeholderTextColor="#c5c5c5"
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.input, { fontSize: px(linkNum === '' ? 28 : 34) }]}
            />
            <TouchableOpacity testID="introducer-search" onPress={search} hitSlop={px(10)}>
              <SearchGlyph size={px(40)} />
            </TouchableOpacity>
          </View>
        )}
        <View style={[styles.rulesTitle, { marginTop: px(60) }]}>
          <View style={[styles.bar, { width: px(40), height: px(8), borderRadius: px(4) }]} />
          <Text style={[styles.rulesHeading, { fontSize: px(32), marginHorizontal: px(20) }]}>活动规则</Text>
          <View style={[styles.bar, { width: px(40), height: px(8), borderRadius: px(4) }]} />
        </View>
        <Text style={[styles.rules, { fontSize: px(26), lineHeight: px(44), marginTop: px(20), marginHorizontal: px(40) }]}>
          {RULES.map((rule) => `${rule}\n`).join('')}
        </Text>
        {isBound ? (
          <TouchableOpacity
            testID="introducer-share"
            onPress={() => share.current?.open(homeInfo)}
            style={[styles.shareButton, { backgroundColor: valid ? Theme.primaryColor : '#E5E5E5', width: px(600), height: px(88), borderRadius: px(44), marginTop: px(40) }]}
          >
            <Text style={[styles.shareText, { fontSize: px(32) }]}>介绍Quenzo给小伙伴</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
      <SaveIntroducerModal visible={confirming} closeModal={() => setConfirming(false)} onConfirm={() => void bind()} linkNum={linkNum} homeInfo={homeInfo} />
      <HomePageShareModal
        ref={share}
        homeInfo={homeInfo}
        role={typeof homeInfo.role === 'string' ? homeInfo.role : undefined}
        roleId={roleId}
        isMine={RoleUtils.isMine(roleId)}
        homeUrl={identityAddressLink(Settings.publicWebHost, bound)}
      />
    </QNSafeAreaView>
  );
}

export default MyIntroducer;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { alignItems: 'center' },
  name: { color: '#2c2c2c', fontWeight: 'bold' },
  address: { color: '#2c2c2c' },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#2c2c2c' },
  prefix: { color: '#2c2c2c' },
  input: { flex: 1, color: '#2c2c2c', paddingVertical: 0 },
  rulesTitle: { flexDirection: 'row', alignItems: 'center' },
  bar: { backgroundColor: '#ffe600' },
  rulesHeading: { color: '#2c2c2c', fontWeight: 'bold' },
  rules: { color: '#666', alignSelf: 'stretch' },
  shareButton: { alignItems: 'center', justifyContent: 'center' },
  shareText: { color: '#2c2c2c', fontWeight: 'bold' },
});
