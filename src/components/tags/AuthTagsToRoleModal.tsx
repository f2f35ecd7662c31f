/*
 * Lets the user assign a new tag to some of their personas. The slot hears an event with the tag,
 * `checkNewTag` asks the service where it already belongs, and if there is something to offer the
 * modal opens through its ref with those roles ticked. Ticks change local state alone; the
 * requests go out when the finish button is pressed, and the modal then closes.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { store, type RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Modal, ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { TickOffGlyph, TickOnGlyph } from './proofGlyphs';
import { eachInTurn, personasToOffer, text } from './tagProofRules';

const px = Theme.px2dp;

export interface AuthTagsToRoleModalHandle {
  /**
   * `tag` may hold several tags joined by commas; they are shown as one text and split when sent.
   * `roles` are the ones ticked at the start.
   */
  open(tag: string, roles: Iterable<string>): void;
  close(): void;
}

/**
 * An empty object replaces missing meta, so the rows can read its fields without a check.
 */
const metaOf = (entry: AnyRecord): AnyRecord => (isRecord(entry.user_meta) ? entry.user_meta : {});

/** "授权索引": to which of the user's created personas a newly added tag goes. */
export const AuthTagsToRoleModal = forwardRef<AuthTagsToRoleModalHandle, object>(function AuthTagsToRoleModal(_props, ref) {
  const roleList = useSelector((state: RootState) => state.mine.roleList);
  const [visible, setVisible] = useState(false);
  const [tag, setTag] = useState('');
  // Holds role names, not the `role_id` values that key the rows.
  const [chosen, setChosen] = useState<string[]>([]);

  useImperativeHandle(ref, () => ({
    open(next, roles) {
      setTag(next);
      // Repeats are dropped because this list is sent as it stands.
      setChosen(Array.from(new Set(roles)));
      setVisible(true);
    },
    close() {
      setVisible(false);
      setChosen([]);
    },
  }));

  // Entries not marked as created get no row, and a role list that isn't an array gives none at
  // all.
  const created = (Array.isArray(roleList) ? roleList : []).filter((entry): entry is AnyRecord & typeof entry => isRecord(entry) && Boolean(entry.is_created));
  // Works from the latest state, not the rendered one, so two quick taps both count.
  const toggle = (role: string) => setChosen((now) => (now.includes(role) ? now.filter((r) => r !== role) : [...now, role]));

  // Sends each comma-separated piece with the same roles: tag "a,b" with x and y ticked gives a
  // request for "a" with [x, y] and one for "b" with [x, y]. With nothing ticked, `roles` goes out
  // as an empty list.
  const finish = async () => {
    ToastUtils.showLoading();
    const roles = chosen.slice();
    await eachInTurn(tag.split(','), (piece) => Api.mine.authTagsToRole({ request: { tag: piece, roles } }));
    ToastUtils.hideLoading();
    setVisible(false);
  };

  // The system's close request is ignored, so the user leaves through the finish button; code can
  // also call `close`.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.fill}>
        <View style={[styles.card, { width: px(600), borderRadius: px(24), padding: px(40) }]} testID="auth-tags-modal">
          <Text style={[styles.title, { fontSize: px(34) }]}>授权索引</Text>
          <Text style={[styles.message, { fontSize: px(28), marginTop: px(20), lineHeight: px(42) }]}>{`“${tag}”是新增加的索引，你可以选择授权到以下身份：`}</Text>
          <ScrollView style={{ maxHeight: px(520), marginTop: px(20) }}>
            {created.map((entry) => {
              const meta = metaOf(entry);
              const role = text(meta.role);
              const on = chosen.includes(role);
              return (
                <TouchableOpacity key={text(entry.role_id)} style={[styles.row, { paddingVertical: px(20) }]} onPress={() => toggle(role)} testID={`auth-tags-role-${role}`}>
                  <Image source={RoleUtils.getAvatar(meta)} style={{ width: px(80), height: px(80), borderRadius: px(40) }} />
                  <View style={[styles.names, { marginLeft: px(20) }]}>
                    <Text style={[styles.name, { fontSize: px(28) }]} numberOfLines={1}>{text(meta.name)}</Text>
                    <Text style={[styles.desc, { fontSize: px(24), marginTop: px(6) }]}>{RoleUtils.getRoleDesc(role) ?? ''}</Text>
                  </View>
                  {on ? <TickOnGlyph size={px(40)} testID="auth-tags-tick-on" /> : <TickOffGlyph size={px(40)} testID="auth-tags-tick-off" />}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
          <TouchableOpacity style={[styles.button, { height: px(84), borderRadius: px(42), marginTop: px(30) }]} onPress={() => void finish()} testID="auth-tags-finish">
            <Text style={[styles.buttonText, { fontSize: px(30) }]}>完成</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
});

/** Asks the service where a new tag already is and offers the created personas when they differ. */
export async function checkNewTag(tag: string, open: (tag: string, roles: string[]) => void): Promise<void> {
  try {
    const answer: unknown = await Api.mine.checkTagBelongRoles({ request: { tag } });
    // An answer of another shape becomes an empty object, so `personasToOffer` gets undefined
    // roles and the property access can't throw.
    const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
    // The persona list is read after the answer has come, so a change made during the request is
    // taken into account.
    const offer = personasToOffer(data.roles, store.getState().mine.roleList);
    // An empty array is truthy and still opens the modal, with nothing ticked; null or undefined
    // opens nothing.
    if (offer) open(tag, offer);
  } catch {
    // The client has said why; nothing opens.
  }
}

/** The popup with its "Show_AuthTagModal" listener, for the contact-data popup host. */
export function AuthTagsToRoleSlot() {
  const modal = useRef<AuthTagsToRoleModalHandle>(null);
  // What `on` returns becomes the effect's cleanup, and the empty dependency list subscribes once
  // per mount.
  useEffect(
    () =>
      AppEventBus.on('Show_AuthTagModal', (payload: unknown) => {
        const tag = text(payload);
        // The ref is read when the answer arrives, not when the event does; if the modal has
        // unmounted by then, the call is skipped.
        if (tag) void checkNewTag(tag, (name, roles) => modal.current?.open(name, roles));
      }),
    [],
  );
  return <AuthTagsToRoleModal ref={modal} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: '#FFFFFF' },
  title: { textAlign: 'center', color: '#2c2c2c', fontWeight: '600' },
  message: { color: '#666666' },
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  name: { color: '#2c2c2c', fontWeight: '500' },
  desc: { color: '#999999' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '600' },
});

/**
 * The default export is the slot with its listener; code that opens the dialog itself needs the
 * named modal.
 */
export default AuthTagsToRoleSlot;
