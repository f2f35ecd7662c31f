import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { bodyOf } from '@/core/actions/answer';
import type { AnyRecord } from '@/core/guards';
import { Api } from '@/services/api';
import { Theme } from '@/uikit/Theme';
import { CentreList, useCentreList } from './CentreList';
import { ChatTradeListItem } from './ChatTradeListItem';
import { centrePage } from './messageCentreRules';

export const SET_PEOPLE_SUBSCRIBE = 'set_people_subscribe';

export interface ChatTradeViewProps {
  index: number;
  tabLabel: string;
}

/** One tab of the trades: the sales (0) or the purchases (1), paged; a change of subscriptions reloads it. */
export function ChatTradeView({ index }: ChatTradeViewProps): React.JSX.Element {
  const list = useCentreList(async (page, pageSize) => {
    const request = { page, page_size: pageSize };
    const answer = index === 0 ? await Api.chat.getChatTradeSaleList({ request }) : await Api.chat.getChatTradeBuyList({ request });
    return centrePage(bodyOf(answer), 'data');
  });
  const { operations } = list;
  useEffect(() => AppEventBus.on(SET_PEOPLE_SUBSCRIBE, () => operations.pullRefreshList()), [operations]);
  const renderRow = useCallback((item: AnyRecord, position: number) => <ChatTradeListItem item={item} index={position} tabIndex={index} />, [index]);
  return <CentreList list={list} placeholderTitle="暂无数据" separator={Separator} renderRow={renderRow} testID={`trade-view-${index}`} />;
}

function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

export default ChatTradeView;

const styles = StyleSheet.create({
  separator: { height: Theme.onePix, backgroundColor: '#F4F6FA' },
});
