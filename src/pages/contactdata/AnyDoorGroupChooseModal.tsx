import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isContactName, isLinkGroup, listOf, sameId, text } from '@/components/contactdata/contactRules';
import { CHOOSER_REFRESH_DELAY_MS, toggleChoice } from '@/components/contactdata/DatabaseChooseModal';
import { FadeSheet } from '@/components/FadeSheet';
import { TickOffGlyph, TickOnGlyph } from '@/components/peopleGlyphs';
import { DatabaseActions } from '@/core/actions';
import type { AnyRecord } from '@/core/guards';
import { dataToReducerResult } from '@/core/StateViewKit';
import { store } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { GroupBadge, underLoading } from './managerParts';

export interface AnyDoorGroupChooseModalHandle {
  /** Takes the persona's groups as they are now, for the link with this id. */
  open(linkId: unknown): void;
}

export interface AnyDoorGroupChooseModalProps {
  title?: string;
  role?: string;
  roleId?: number | string;
  visible: boolean;
  /** How many groups may be ticked; 1 replaces the tick. */
  max?: number;
  onVisibleChange: (visible: boolean) => void;
  refreshData?: () => void;
}

/** The link groups among a persona's entries, in store order. */
export function personaGroups(entries: unknown): AnyRecord[] {
  return listOf(entries).filter((entry) => !isContactName(entry.name) && isLinkGroup(entry) && entry.id !== undefined && entry.id !== null);
}

/** A bottom sheet that puts one link into one of its persona's groups. */
export const AnyDoorGroupChooseModal = forwardRef<AnyDoorGroupChooseModalHandle, AnyDoorGroupChooseModalProps>(function AnyDoorGroupChooseModal(props, ref) {
  const { title = '选择你要添加的分组', role, roleId, visible, max, onVisibleChange, refreshData } = props;
  const [linkId, setLinkId] = useState('');
  const [groups, setGroups] = useState<AnyRecord[]>([]);
  const [ticked, setTicked] = useState<unknown[]>([]);
  const [sending, setSending] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      open: (id) => {
        setLinkId(text(id));
        setGroups(personaGroups(store.getState().database.roleDatabaseMap?.[String(roleId)]));
      },
    }),
    [roleId],
  );

  useEffect(() => {
    if (!visible) setTicked([]);
  }, [visible]);

  const close = () => onVisibleChange(false);

  const confirm = async () => {
    if (ticked.length === 0) {
      ToastUtils.showToast('请至少选择一项');
      return;
    }
    if (sending || linkId === '') return;
    setSending(true);
    const done = await underLoading(() => Api.database.addAnyDoorLinkToGroup({ request: { id: linkId, parent_id: text(ticked[0]) } }));
    setSending(false);
    if (!done) return;
    setTimeout(() => refreshData?.(), CHOOSER_REFRESH_DELAY_MS);
    close();
  };

  const px = Theme.px2dp;
  return (
    <FadeSheet visible={visible} onBackdropPress={close} testID="group-choose-modal">
      <View style={[styles.sheet, { height: Theme.deviceHeight * 0.8, borderTopLeftRadius: px(32), borderTopRightRadius: px(32), paddingBottom: Theme.screenInset.bottom + px(20) }]}>
        <Text numberOfLines={1} style={[styles.title, { fontSize: px(32), marginTop: px(24), marginHorizontal: px(60) }]}>
          {title}
        </Text>
        <TouchableOpacity testID="group-choose-corner" accessibilityLabel="关闭" onPress={close} style={[styles.corner, { width: px(80), height: px(80) }]} />
        <View style={[styles.grow, { marginTop: px(24) }]}>
          <StateView loadDataResult={dataToReducerResult(groups)} placeholderTitle="你还没有填写任何第三方数据" errorButtonAction={() => void DatabaseActions.getMyAuthRoleDatabaseList(role)}>
            <ScrollView style={styles.grow} contentContainerStyle={{ paddingHorizontal: px(34) }}>
              {groups.map((group, index) => {
                const isTicked = ticked.some((id) => sameId(id, group.id));
                return (
                  <TouchableOpacity
                    key={`${text(group.id)}-${index}`}
                    testID={`group-choose-row-${text(group.id)}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: isTicked }}
                    aria-checked={isTicked}
                    onPress={() => setTicked((was) => toggleChoice(was, [], group.id, max) ?? was)}
                    style={[styles.row, { paddingVertical: px(24) }]}
                  >
                    <GroupBadge name={group.group_name} color={group.color} size={px(64)} />
                    <Text numberOfLines={1} style={[styles.name, { fontSize: px(28), marginHorizontal: px(20) }]}>
                      {text(group.group_name)}
                    </Text>
                    {isTicked ? <TickOnGlyph size={px(44)} color="#FFC300" testID="icon_check_selected" /> : <TickOffGlyph size={px(44)} testID="icon_check" />}
                  </TouchableOpacity>
                );
              })}
            </ScrollView>
          </StateView>
        </View>
        <TouchableOpacity testID="group-choose-confirm" onPress={() => void confirm()} style={[styles.confirm, { width: px(682), height: px(80), borderRadius: px(40), marginTop: px(20) }]}>
          <Text style={[styles.confirmText, { fontSize: px(30) }]}>确定</Text>
        </TouchableOpacity>
      </View>
    </FadeSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  title: { color: '#2c2c2c', fontWeight: '700', textAlign: 'center' },
  corner: { position: 'absolute', top: 0, right: 0 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  name: { flex: 1, color: '#2c2c2c', fontWeight: '700' },
  confirm: { alignSelf: 'center', backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#2c2c2c', fontWeight: '600' },
});

export default AnyDoorGroupChooseModal;
