import React from 'react';
import { IntoBroadcastList } from '@/components/IntoBroadcastList';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { NavigationBar } from '@/uikit/NavigationBar';

export interface PersonalDynamicListProps {
  name?: string;
  role?: string;
  roleId?: string | number;
}

/** All posts of one persona, as a full screen titled with its name. */
export function PersonalDynamicList({ name, role, roleId }: PersonalDynamicListProps) {
  return (
    <QNSafeAreaView style={{ backgroundColor: 'white' }}>
      <NavigationBar title={`${typeof name === 'string' ? name : ''}的动态`} />
      <IntoBroadcastList type="总的" showAddButton={false} role={role} roleId={roleId} />
    </QNSafeAreaView>
  );
}

export default PersonalDynamicList;
