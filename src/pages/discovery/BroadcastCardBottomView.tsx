import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScaleButton } from '@/components/ScaleButton';
import { DynamicActions } from '@/core/actions/DynamicActions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { IMUtils } from '@/services/im/IMUtils';
import { Badge } from '@/uikit/Badge';
import { Theme } from '@/uikit/Theme';
import { tipAcknowledged } from './cardRules';
import { CardTipModal, type CardTipModalHandle } from './CardTipModal';
import { CardChatGlyph, CardDislikeGlyph, CardFollowedGlyph, CardFollowGlyph, CardSelectedGlyph, CardSelectGlyph } from './crowdGlyphs';

const px = Theme.px2dp;
// The four buttons fit the 690 units between the side margins with room between them.
const SMALL = 150;
const LARGE = 170;

export interface BroadcastCardBottomViewProps {
  /** The person on the shown card; none when the deck has moved past its people. */
  item?: AnyRecord | null;
  checked?: boolean;
  checkedCount?: number;
  onCheckPress?: (userId: unknown) => void;
  /** The person was marked 无感: the deck moves on. */
  onDisliked?: () => void;
}

const metaOf = (item: AnyRecord): AnyRecord => (isRecord(item.user_meta) ? item.user_meta : {});
const centred = { position: ToastUtils.positions.CENTER };

/** The deck's actions for the shown person: 无感, 选中, 关注 and chat; the first three explain themselves once. */
export function BroadcastCardBottomView({ item, checked = false, checkedCount = 0, onCheckPress, onDisliked }: BroadcastCardBottomViewProps) {
  const tip = useRef<CardTipModalHandle | null>(null);
  const person = isRecord(item) ? item : null;

  const withTip = (index: number, action: (person: AnyRecord) => void) => async () => {
    if (!person) return;
    const run = () => action(person);
    if (await tipAcknowledged(index)) run();
    else tip.current?.open(index, run);
  };

  const dislike = async (target: AnyRecord) => {
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    try {
      await Api.broadcast.dislikePeople({ request: { id: target.id as string | number } });
      ToastUtils.showToast('操作成功!', centred);
      onDisliked?.();
    } catch {
      // the HTTP client has said why
    } finally {
      NativeProgress.dissmiss();
    }
  };

  const follow = (target: AnyRecord) => {
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    void DynamicActions.attentionPeople(
      metaOf(target).role_id as string | number,
      (isFollow) => {
        ToastUtils.showToast(isFollow ? '关注成功!' : '取消成功!', centred);
        AppEventBus.emit('update_people_list', { id: target.id, params: { is_followed: isFollow } });
        NativeProgress.dissmiss();
      },
      () => NativeProgress.dissmiss(),
    );
  };

  // A hit without a persona id has nobody to hand to a broadcast.
  const select = (target: AnyRecord) => {
    const userId = metaOf(target).id;
    if (userId !== undefined && userId !== null) onCheckPress?.(userId);
  };

  const chat = () => {
    if (!person) return;
    const meta = metaOf(person);
    void IMUtils.toChatDetail({ identifier: meta.role_id as string | number, role: String(meta.role ?? '') });
  };

  const followed = person?.is_followed === true;
  return (
    <View style={styles.area} testID="card-actions">
      <View style={styles.above} />
      <View style={styles.row}>
        <ScaleButton testID="card-dislike" accessibilityLabel="无感" onPress={() => void withTip(0, (p) => void dislike(p))()}>
          <CardDislikeGlyph size={px(SMALL)} />
        </ScaleButton>
        <ScaleButton testID="card-select" accessibilityLabel="选中" onPress={() => void withTip(1, select)()}>
          <View>
            {checked ? <CardSelectedGlyph size={px(LARGE)} /> : <CardSelectGlyph size={px(LARGE)} />}
            {checkedCount > 0 ? <Badge testID="card-select-badge" count={checkedCount} style={styles.badge} /> : null}
          </View>
        </ScaleButton>
        <ScaleButton testID="card-follow" accessibilityLabel="关注" onPress={() => void withTip(2, follow)()}>
          <View accessibilityState={{ checked: followed }} testID="card-follow-state">
            {followed ? <CardFollowedGlyph size={px(LARGE)} /> : <CardFollowGlyph size={px(LARGE)} />}
          </View>
        </ScaleButton>
        <ScaleButton testID="card-chat" accessibilityLabel="聊天" onPress={chat}>
          <CardChatGlyph size={px(SMALL)} />
        </ScaleButton>
      </View>
      <View style={styles.below} />
      <CardTipModal ref={tip} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: px(240) },
  above: { flex: 1 },
  below: { flex: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', marginHorizontal: px(30) },
  badge: { position: 'absolute', top: px(28), right: px(28) },
});

export default BroadcastCardBottomView;
