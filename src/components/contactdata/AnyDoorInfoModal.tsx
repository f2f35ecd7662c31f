import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { NativeProgress, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { FadeSheet } from '../FadeSheet';
import { CloseGlyph } from '../widgetGlyphs';
import { findEntry, isContactName, mainButtonLabel, shownContent, text } from './contactRules';
import { copyContent, putItemToUse } from './contactUse';

export interface AnyDoorInfoModalHandle {
  open(): void;
  close(): void;
}

export interface AnyDoorInfoModalProps {
  role?: string;
  roleId?: string | number;
  item?: AnyRecord | null;
}

// The events that follow a purchase, in the order the listeners rely on.
export const AFTER_PURCHASE_EVENTS = ['refresh_Personal_AnyDoor', 'refresh_Personal_Trends', 'reload_dynamic_list', 'reload_dynamic_detail'] as const;

/** One contact-data item: its purchase while locked, its use once the viewer may see it. */
export const AnyDoorInfoModal = forwardRef<AnyDoorInfoModalHandle, AnyDoorInfoModalProps>(function AnyDoorInfoModal({ role = '', roleId, item }, ref) {
  const [visible, setVisible] = useState(false);
  const [shown, setShown] = useState<AnyRecord>(() => (isRecord(item) ? item : {}));
  // One purchase at a time: a second tap while it runs would charge twice.
  const buying = useRef(false);
  const given = isRecord(item) ? item : null;

  useEffect(() => {
    if (given) setShown(given);
  }, [given]);

  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);

  const buy = async () => {
    if (buying.current || !given) return;
    if (!RoleUtils.checkHasPeerRole(role, roleId)) return;
    buying.current = true;
    NativeProgress.showLoading('正在购买...');
    try {
      await Api.database.buyAnyDoor({ request: { id: given.id } });
    } catch {
      // the request layer has shown the service's answer; the item stays locked
      NativeProgress.dissmiss();
      buying.current = false;
      return;
    }
    try {
      ToastUtils.showToast('购买成功!');
      if (roleId === undefined || roleId === '') return;
      await DatabaseActions.getRoleDatabaseList(roleId, (entries) => {
        AFTER_PURCHASE_EVENTS.forEach((name) => AppEventBus.emit(name));
        const bought = findEntry(entries, given.id);
        if (!bought) return;
        setShown(bought);
        AppEventBus.emit('update_AnyDoorModal_Listener', bought);
      });
    } finally {
      NativeProgress.dissmiss();
      buying.current = false;
    }
  };

  const onMain = () => {
    if (shown.can_view !== true) {
      void buy();
      return;
    }
    setVisible(false);
    void putItemToUse(shown);
  };

  const px = Theme.px2dp;
  // The kind is read from the item given, the rights from the item shown (it changes after a purchase).
  const contactWay = isContactName((given ?? shown).name);
  const content = shownContent({ ...shown, name: (given ?? shown).name });
  return (
    <FadeSheet visible={visible} onBackdropPress={() => setVisible(false)} contentStyle={styles.full} testID="anydoor-info-modal">
      <View style={[styles.page, { paddingTop: Theme.statusBarHeight + px(120), paddingHorizontal: px(60), paddingBottom: Theme.screenInset.bottom + px(60) }]}>
        <TouchableOpacity
          testID="anydoor-info-close"
          accessibilityLabel="关闭"
          onPress={() => setVisible(false)}
          style={[styles.close, { top: Theme.statusBarHeight + px(20), right: px(30), width: px(64), height: px(64) }]}
        >
          <CloseGlyph size={px(40)} color="#2c2c2c" />
        </TouchableOpacity>
        <Text numberOfLines={2} style={[styles.bold, { fontSize: px(44) }]}>
          {text(shown.title)}
        </Text>
        <Text selectable style={[styles.bold, { fontSize: px(40), marginTop: px(40) }]} testID="anydoor-info-content">
          {content}
        </Text>
        {text(shown.salutation) ? <Text style={[styles.note, { fontSize: px(28), marginTop: px(24) }]}>{text(shown.salutation)}</Text> : null}
        {text(shown.remark) ? <Text style={[styles.note, { fontSize: px(28), marginTop: px(16) }]}>{text(shown.remark)}</Text> : null}
        <View style={styles.grow} />
        {contactWay && shown.can_view === true ? (
          <TouchableOpacity
            testID="anydoor-info-copy"
            onPress={() => void copyContent(text(shown.content))}
            style={[styles.outlined, { height: px(88), borderRadius: px(44), marginBottom: px(24) }]}
          >
            <Text style={[styles.buttonText, { fontSize: px(30) }]}>仅复制</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity testID="anydoor-info-main" onPress={onMain} style={[styles.primary, { height: px(88), borderRadius: px(44) }]}>
          <Text style={[styles.buttonText, { fontSize: px(30) }]}>{mainButtonLabel(shown)}</Text>
        </TouchableOpacity>
      </View>
    </FadeSheet>
  );
});

const styles = StyleSheet.create({
  full: { flex: 1, height: '100%' },
  page: { flex: 1, backgroundColor: '#F7F6EE' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  bold: { color: '#2c2c2c', fontWeight: '700' },
  note: { color: '#666666' },
  grow: { flex: 1 },
  outlined: { borderWidth: 1, borderColor: '#2c2c2c', alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '600' },
});

export default AnyDoorInfoModal;
