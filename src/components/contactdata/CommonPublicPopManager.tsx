import React, { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { AuthTagsToRoleSlot } from '@/components/tags/AuthTagsToRoleModal';
import { isRecord, type AnyRecord } from '@/core/guards';
import type { RootState } from '@/core/store';
import { AnyDoorInfoModal, type AnyDoorInfoModalHandle } from './AnyDoorInfoModal';
import { AnyDoorListModal, type AnyDoorListModalHandle } from './AnyDoorListModal';
import { AuthDatabaseRoleModal, type AuthDatabaseRoleModalHandle } from './AuthDatabaseRoleModal';
import { findEntry, listOf, text } from './contactRules';

// The item a popup shows before any request names one.
export const EMPTY_IDENTITY_INFO: AnyRecord = Object.freeze({
  can_view: false,
  category: 'contact',
  coin: 0,
  id: 0,
  identity_info_id: 0,
  content: '',
  name: '',
  remark: '',
  salutation: '',
  title: '',
  url: '',
});

// The hosts open the authorisation popup this long after their event, once the saving form has gone.
export const AUTH_MODAL_DELAY_MS = 300;

interface OpenRequest {
  isDetail: boolean;
  isMine: boolean;
  role: string;
  roleId: string | number;
}

const FIRST_REQUEST: OpenRequest = { isDetail: false, isMine: false, role: '', roleId: '' };

function requestOf(payload: unknown): OpenRequest {
  const p = isRecord(payload) ? payload : {};
  const roleId = typeof p.roleId === 'number' || typeof p.roleId === 'string' ? p.roleId : '';
  return { isDetail: p.isDetail === true, isMine: p.isMine === true, role: text(p.role), roleId };
}

/**
 * The tag-authorisation popup and its "Show_AuthTagModal" listener take this slot; it draws with the
 * other popups of the host, while a user is signed in.
 */
export const authTagsSlot: { component: ComponentType | null } = { component: AuthTagsToRoleSlot };

/** The app-wide host of the contact-data popups, mounted once above the navigator. */
export function CommonPublicPopManager() {
  const userId = useSelector((state: RootState) => (isRecord(state.mine.user) ? state.mine.user.id : undefined));
  const [request, setRequest] = useState<OpenRequest>(FIRST_REQUEST);
  const [shown, setShown] = useState<{ model: AnyRecord } | { id: unknown }>({ model: EMPTY_IDENTITY_INFO });
  const [listType, setListType] = useState(1);
  const entries = useSelector((state: RootState) => state.database.roleDatabaseMap?.[String(request.roleId)]);
  const info = useRef<AnyDoorInfoModalHandle>(null);
  const list = useRef<AnyDoorListModalHandle>(null);
  const auth = useRef<AuthDatabaseRoleModalHandle>(null);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const offs = [
      AppEventBus.on('open_anyDoorModal_info_Listener', (payload: unknown) => {
        setRequest(requestOf(payload));
        const model = isRecord(payload) && isRecord(payload.model) ? payload.model : EMPTY_IDENTITY_INFO;
        setShown({ model });
        info.current?.open();
      }),
      AppEventBus.on('open_anyDoorModal_list_Listener', (payload: unknown) => {
        setRequest(requestOf(payload));
        setListType(isRecord(payload) && Number(payload.type) === 2 ? 2 : 1);
        list.current?.open();
      }),
      AppEventBus.on('show_authDatabase_role_modal', (id: unknown) => {
        timers.push(setTimeout(() => auth.current?.open(id), AUTH_MODAL_DELAY_MS));
      }),
    ];
    return () => {
      offs.forEach((off) => off());
      timers.forEach(clearTimeout);
    };
  }, []);

  if (userId === undefined || userId === null || userId === '') return null;
  const item = 'model' in shown ? shown.model : (findEntry(listOf(entries), shown.id) ?? EMPTY_IDENTITY_INFO);
  const AuthTags = authTagsSlot.component;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="common-public-pop-manager">
      <AnyDoorListModal
        ref={list}
        role={request.role}
        roleId={request.roleId}
        isMine={request.isMine}
        type={listType}
        onOpen={(id) => {
          setShown({ id });
          info.current?.open();
        }}
      />
      <AnyDoorInfoModal ref={info} role={request.role} roleId={request.roleId} item={item} />
      {AuthTags ? <AuthTags /> : null}
      <AuthDatabaseRoleModal ref={auth} onFinish={() => void DatabaseActions.getMyAuthRoleDatabaseList()} />
    </View>
  );
}

export default CommonPublicPopManager;
