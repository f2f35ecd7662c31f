import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { isRecord } from '@/core/guards';
import { Settings } from '@/core/settings';
import { ToastUtils } from '@/core/toast';
import { text } from '@/components/tags/tagProofRules';
import { TagView } from '@/components/TagView';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Api } from '@/services/api';
import { SHARE_MEDIAS, SHARE_STYLES, ShareUtil } from '@/services/ShareUtil';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ChooseRoleModal, type ChooseRoleModalHandle } from './ChooseRoleModal';
import { chosenIds, endorseLink, toggledTags, type OfferedTag } from './endorseRules';

const px = Theme.px2dp;

const errorMessage = (error: unknown): string => (isRecord(error) || error instanceof Error ? text((error as { message?: unknown }).message) : '');

/** Tags that friends may vouch for, shared to WeChat as a link card. */
export function AuthenTagToFriendView() {
  const [tags, setTags] = useState<OfferedTag[]>([]);
  const now = useRef(tags);
  now.current = tags;
  const modal = useRef<ChooseRoleModalHandle>(null);

  useEffect(() => {
    const generation = getSessionGeneration();
    let live = true;
    Api.mine.getShareFriendTags({ request: { id: '' } }).then(
      (answer: unknown) => {
        if (!live || !isCurrentSession(generation)) return;
        const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
        if (Array.isArray(data.tags) && data.tags.length > 0) setTags(data.tags.filter(isRecord));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const count = tags.filter((tag) => tag.check).length;

  const invite = () => {
    if (count === 0) {
      ToastUtils.showToast('请选择需要认证的索引');
      return;
    }
    modal.current?.open();
  };

  const share = async (linkNum: string) => {
    modal.current?.close();
    const ids = chosenIds(now.current);
    if (ids.length === 0) {
      ToastUtils.showToast('请选择需要认证的索引');
      return;
    }
    ToastUtils.showLoading();
    let token = '';
    try {
      const answer: unknown = await Api.mine.requestShareFriendToken({ request: { ids } });
      token = text(isRecord(answer) && isRecord(answer.data) ? answer.data.tag_token : undefined);
    } catch {
      return;
    } finally {
      ToastUtils.hideLoading();
    }
    if (!token) return;
    try {
      await ShareUtil.share(SHARE_STYLES.LINK, {
        title: '来帮我认证点数据吧',
        description: 'Web3通讯应用，数据可持有能流通有收益',
        thumb: Settings.endorseThumbUrl,
        url: endorseLink(Settings.publicWebHost, linkNum, token),
        shareMedias: [SHARE_MEDIAS.WEIXIN],
      });
    } catch (error) {
      const message = errorMessage(error);
      if (message) ToastUtils.showToast(message);
    }
  };

  return (
    <QNSafeAreaView style={styles.page} testID="authen-tag-to-friend">
      <NavigationBar title="" style={styles.bar} />
      <ScrollView style={styles.body} contentContainerStyle={{ paddingHorizontal: px(40), paddingBottom: px(40) }}>
        <Text style={[styles.heading, { fontSize: px(44), marginTop: px(30) }]}>好友背书认证</Text>
        <Text style={[styles.note, { fontSize: px(26), marginTop: px(16), lineHeight: px(38) }]}>以下索引难以通过认证，但你可以邀请小伙伴来为你背书</Text>
        <View style={[styles.chips, { marginTop: px(40) }]}>
          {tags.map((tag, index) => (
            <TagView
              key={`${text(tag.id)}-${index}`}
              name={text(tag.name)}
              authed={Boolean(tag.is_auth)}
              active={Boolean(tag.check)}
              round
              style={[styles.chip, tag.check ? styles.chipOn : null, { marginRight: px(20), marginBottom: px(20) }]}
              onPress={() => setTags(toggledTags(now.current, index))}
              testID={`endorse-tag-${index}`}
            />
          ))}
        </View>
      </ScrollView>
      <TouchableOpacity style={[styles.button, { height: px(96), borderRadius: px(48), marginHorizontal: px(40), marginBottom: px(40) }]} onPress={invite} testID="endorse-invite">
        <Text style={[styles.buttonText, { fontSize: px(30) }]}>{`${count}条索引邀请好友认证`}</Text>
      </TouchableOpacity>
      <ChooseRoleModal ref={modal} onSureClick={(linkNum) => void share(linkNum)} />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFF6D9' },
  bar: { position: 'relative', backgroundColor: 'transparent' },
  heading: { color: '#2c2c2c', fontWeight: '700' },
  note: { color: '#666666' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: '#FFFFFF' },
  chipOn: { backgroundColor: '#FFF9D2' },
  button: { backgroundColor: '#07C160', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});

export default AuthenTagToFriendView;
