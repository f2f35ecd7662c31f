import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { Text } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { ContactItem, LinkItem } from './identityItems';

export interface PersonalAnyDoorScreenProps {
  isMine?: boolean;
  role?: string;
  roleId?: number | string;
  isCreate?: boolean;
}

const list = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A home page's "任意门" tab: the contact ways and links authorised to the persona. */
export function PersonalAnyDoorScreen({ isMine, role = 'common', roleId }: PersonalAnyDoorScreenProps) {
  const [contacts, setContacts] = useState<AnyRecord[]>([]);
  const [links, setLinks] = useState<AnyRecord[]>([]);

  useEffect(() => {
    let alive = true;
    const load = () => {
      if (!isMine) return;
      void DatabaseActions.getMyAuthRoleDatabaseList(role, (found, foundLinks) => {
        if (!alive) return;
        setContacts(list(found));
        setLinks(list(foundLinks));
      });
    };
    load();
    const off = AppEventBus.on('refresh_Personal_AnyDoor', load);
    return () => {
      alive = false;
      off();
    };
  }, [isMine, role]);

  const px = Theme.px2dp;
  const itemProps = { role, roleId, isMine };
  if (contacts.length === 0 && links.length === 0) {
    return (
      <View testID="personal-anydoor-tab" style={{ padding: px(60), alignItems: 'center' }}>
        <Text style={{ fontSize: px(28), color: '#999999' }}>暂无联系方式</Text>
      </View>
    );
  }
  return (
    <View testID="personal-anydoor-tab" style={{ padding: px(30), gap: px(16) }}>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: px(16) }}>
        {contacts.map((item, index) => (
          <ContactItem key={`c-${String(item.id ?? index)}`} item={item} {...itemProps} />
        ))}
      </View>
      {links.map((item, index) => (
        <LinkItem key={`l-${String(item.id ?? item.group_name ?? index)}`} item={item} {...itemProps} />
      ))}
    </View>
  );
}

export default PersonalAnyDoorScreen;
