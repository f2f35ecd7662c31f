import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { TickOffGlyph, TickOnGlyph } from '@/components/tags/proofGlyphs';
import { text } from '@/components/tags/tagProofRules';
import { Modal, ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { linkablePersonas, metaOf, preselectedRole } from './endorseRules';

const px = Theme.px2dp;

export interface ChooseRoleModalHandle {
  open(): void;
  close(): void;
}

export interface ChooseRoleModalProps {
  onSureClick: (linkNum: string) => void;
}

/** "选择身份": which persona's identity address the endorsement link carries. */
export const ChooseRoleModal = forwardRef<ChooseRoleModalHandle, ChooseRoleModalProps>(function ChooseRoleModal({ onSureClick }, ref) {
  const roleList = useSelector((state: RootState) => state.mine.roleList);
  const [visible, setVisible] = useState(false);
  const [chosen, setChosen] = useState('');
  const personas = linkablePersonas(roleList);

  useImperativeHandle(ref, () => ({
    open() {
      setChosen(preselectedRole(personas));
      setVisible(true);
    },
    close() {
      setVisible(false);
      setChosen('');
    },
  }));

  const roleOf = (entry: (typeof personas)[number]) => text(metaOf(entry).role) || text(entry.role);

  const finish = () => {
    if (!chosen) {
      ToastUtils.showToast('请选择需要展示的身份');
      return;
    }
    const persona = personas.find((entry) => roleOf(entry) === chosen);
    onSureClick(text(metaOf(persona).link_num));
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setVisible(false)}>
      <View style={styles.fill}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setVisible(false)} testID="choose-role-backdrop" />
        <View style={[styles.card, { width: px(600), borderRadius: px(24), padding: px(40) }]} testID="choose-role-modal">
          <Text style={[styles.title, { fontSize: px(34) }]}>选择身份</Text>
          <Text style={[styles.message, { fontSize: px(28), marginTop: px(16) }]}>选择你愿意展示的身份</Text>
          <ScrollView style={{ maxHeight: px(520), marginTop: px(20) }}>
            {personas.map((entry) => {
              const meta = metaOf(entry);
              const role = roleOf(entry);
              return (
                <TouchableOpacity key={text(entry.role_id) || role} style={[styles.row, { paddingVertical: px(20) }]} onPress={() => setChosen(role)} testID={`choose-role-${role}`}>
                  <Image source={RoleUtils.getAvatar(meta)} style={{ width: px(80), height: px(80), borderRadius: px(40) }} />
                  <View style={[styles.names, { marginLeft: px(20) }]}>
                    <Text style={[styles.name, { fontSize: px(28) }]} numberOfLines={1}>{text(meta.name)}</Text>
                    <Text style={[styles.desc, { fontSize: px(24), marginTop: px(6) }]}>{RoleUtils.getRoleDesc(role) ?? ''}</Text>
                  </View>
                  {chosen === role ? <TickOnGlyph size={px(40)} testID="choose-role-on" /> : <TickOffGlyph size={px(40)} testID="choose-role-off" />}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <TouchableOpacity style={[styles.button, { height: px(84), borderRadius: px(42), marginTop: px(30) }]} onPress={finish} testID="choose-role-finish">
            <Text style={[styles.buttonText, { fontSize: px(30) }]}>完成</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#2c2c2c', fontWeight: '600', textAlign: 'center' },
  message: { color: '#666666', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  name: { color: '#2c2c2c', fontWeight: '500' },
  desc: { color: '#999999' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '500' },
});

export default ChooseRoleModal;
