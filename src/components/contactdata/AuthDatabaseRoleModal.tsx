import React, { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TickOffGlyph, TickOnGlyph } from '../peopleGlyphs';
import { listOf, text } from './contactRules';

export interface AuthDatabaseRoleModalHandle {
  open(id: unknown): void;
  close(): void;
}

export interface AuthDatabaseRoleModalProps {
  /** Called after a successful authorisation. */
  onFinish?: () => void;
}

const metaOf = (persona: AnyRecord): AnyRecord => (isRecord(persona.user_meta) ? persona.user_meta : {});
const typeOf = (persona: AnyRecord): string => text(persona.role) || text(metaOf(persona).role);

/** The user's created personas, in the store's order. */
export function createdPersonas(roleList: unknown): AnyRecord[] {
  return listOf(roleList).filter((persona) => Boolean(persona.is_created) && typeOf(persona) !== '');
}

/** Offers a newly saved item to the user's created personas: all ticked until the persona list changes. */
export const AuthDatabaseRoleModal = forwardRef<AuthDatabaseRoleModalHandle, AuthDatabaseRoleModalProps>(function AuthDatabaseRoleModal({ onFinish }, ref) {
  const roleList = useSelector((state: RootState) => state.mine.roleList);
  const personas = useMemo(() => createdPersonas(roleList), [roleList]);
  const [visible, setVisible] = useState(false);
  const [itemId, setItemId] = useState<unknown>(undefined);
  const [chosen, setChosen] = useState<string[]>(() => personas.map(typeOf));
  const [seen, setSeen] = useState(roleList);
  const [sending, setSending] = useState(false);

  // A new persona list ticks every created persona again; opening and closing keep the ticks.
  if (seen !== roleList) {
    setSeen(roleList);
    setChosen(personas.map(typeOf));
  }

  useImperativeHandle(
    ref,
    () => ({
      open: (id: unknown) => {
        setItemId(id);
        setVisible(true);
      },
      close: () => setVisible(false),
    }),
    [],
  );

  const toggle = (type: string) => setChosen((was) => (was.includes(type) ? was.filter((entry) => entry !== type) : [...was, type]));

  const finish = async () => {
    if (sending) return;
    setSending(true);
    ToastUtils.showLoading();
    let done = false;
    try {
      await Api.database.authorizeDatabaseToRole({ request: { role: chosen, ids: [itemId] } });
      done = true;
    } catch {
      // the request layer has shown the service's answer
    } finally {
      ToastUtils.hideLoading();
      setSending(false);
      setVisible(false);
    }
    if (done) onFinish?.();
  };

  if (!visible) return null;
  const px = Theme.px2dp;
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="auth-database-role-modal">
      <View style={[styles.card, { width: px(630), borderRadius: px(24), padding: px(40) }]}>
        <Text style={[styles.title, { fontSize: px(36) }]}>授权数据</Text>
        <Text style={[styles.desc, { fontSize: px(26), marginTop: px(20), lineHeight: px(40) }]}>您已添加一项新的数据资产，可以授权到以下身份并设置查看价格：</Text>
        {personas.map((persona) => {
          const type = typeOf(persona);
          const meta = metaOf(persona);
          const avatar = RoleUtils.getAvatar(meta as Parameters<typeof RoleUtils.getAvatar>[0]);
          const ticked = chosen.includes(type);
          return (
            <TouchableOpacity
              key={type}
              testID={`auth-role-${type}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: ticked }}
              aria-checked={ticked}
              onPress={() => toggle(type)}
              style={[styles.row, { marginTop: px(30) }]}
            >
              {avatar ? <Image source={avatar} style={{ width: px(80), height: px(80), borderRadius: px(40) }} /> : <View style={{ width: px(80) }} />}
              <View style={[styles.grow, { marginLeft: px(20) }]}>
                <Text numberOfLines={1} style={[styles.name, { fontSize: px(30) }]}>
                  {text(meta.name)}
                </Text>
                <Text style={[styles.desc, { fontSize: px(24), marginTop: px(6) }]}>{RoleUtils.getRoleDesc(text(meta.role) || type) ?? ''}</Text>
              </View>
              {ticked ? <TickOnGlyph size={px(44)} color="#FFC300" /> : <TickOffGlyph size={px(44)} />}
            </TouchableOpacity>
          );
        })}
        <TouchableOpacity testID="auth-role-finish" onPress={() => void finish()} style={[styles.button, { height: px(88), borderRadius: px(44), marginTop: px(50) }]}>
          <Text style={[styles.name, { fontSize: px(30) }]}>完成</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', zIndex: 20 },
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#2c2c2c', fontWeight: '700', textAlign: 'center' },
  desc: { color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  name: { color: '#2c2c2c', fontWeight: '600' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
});

export default AuthDatabaseRoleModal;
