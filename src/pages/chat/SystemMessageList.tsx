import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { useCountersReloadOnLeave } from './CentreParts';
import { bodyOf } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { modifyLinkNumParams, switchTabAfterTop } from '@/core/roles/roleFlows';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Theme } from '@/uikit/Theme';
import { CentreList, useCentreList } from './CentreList';
import { RELOAD_CHAT_TOP } from './ChatHeaderView';
import { centrePage } from './messageCentreRules';
import { SystemMessageListItem } from './SystemMessageListItem';

const px = Theme.px2dp;
const MINE_TAB = 4;

export interface SystemMessageListProps {
  title?: string;
  clazz?: string;
}

/** What a notice's button does, by the notice's kind and the button's place. */
export function onNoticeButton(rowData: AnyRecord, index: number): void {
  const clazz = rowData.clazz;
  if (clazz === 'go' && index === 0) {
    NavigationHelper.push('ModifyLinkNumConfirm', modifyLinkNumParams());
  } else if (clazz === 'video' && index === 0) {
    RoleUtils.newbieTaskPush(1);
  } else if ((clazz === 'go' && index === 1) || ((clazz === '100coin' || clazz === 'answer') && index === 0)) {
    switchTabAfterTop(MINE_TAB);
  }
}

/** The notices the service sends to the signed-in user; leaving reloads the message centre's counters. */
export function SystemMessageList({ title = '', clazz }: SystemMessageListProps): React.JSX.Element {
  const list = useCentreList(async (page, pageSize) => {
    const request: AnyRecord = { page, page_size: pageSize };
    if (typeof clazz === 'string' && clazz !== '') request.clazz = clazz;
    return centrePage(bodyOf(await Api.chat.getSystemMessageList({ request })), 'data');
  });

  useCountersReloadOnLeave();

  const renderRow = useCallback((item: AnyRecord) => <SystemMessageListItem rowData={item} onItemPress={onNoticeButton} />, []);

  return (
    <QNSafeAreaView style={styles.screen}>
      <NavigationBar title={title} />
      <CentreList
        list={list}
        placeholderTitle="暂无系统通知"
        onPullRefresh={() => AppEventBus.emit(RELOAD_CHAT_TOP)}
        gap={20}
        contentStyle={styles.content}
        renderRow={renderRow}
        testID="system-message-list"
      />
    </QNSafeAreaView>
  );
}

export default SystemMessageList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F6FA' },
  content: { paddingTop: px(20), paddingBottom: px(40) },
});
