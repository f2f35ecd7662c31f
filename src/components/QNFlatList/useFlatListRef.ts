import { useState, type MutableRefObject } from 'react';
import type { PagedListHandle } from './PagedList';

export interface FlatListRefOperations<H extends PagedListHandle = PagedListHandle> {
  flatListRef: MutableRefObject<H | null>;
  refreshCurPage(): void;
  refreshList(): void;
  pullRefreshList(): void;
  setListData(answer: unknown, page: number, pageSize?: number): void;
}

/**
 * A handle holder for one paged list and four operations that act on it on the next turn, so a screen
 * may call them in the same turn in which it mounts the list. Made once; identities never change.
 */
export function useFlatListRef<H extends PagedListHandle = PagedListHandle>(): FlatListRefOperations<H> {
  const [operations] = useState<FlatListRefOperations<H>>(() => {
    const flatListRef: MutableRefObject<H | null> = { current: null };
    const onNextTurn = (act: (list: H) => void) => {
      setTimeout(() => {
        const list = flatListRef.current;
        if (list) act(list);
      }, 0);
    };
    return {
      flatListRef,
      refreshCurPage: () => onNextTurn((list) => void list.loadData()),
      refreshList: () => onNextTurn((list) => void list.onRefresh()),
      pullRefreshList: () => onNextTurn((list) => void list.onPullRefresh()),
      setListData: (answer, page, pageSize) => onNextTurn((list) => list.setData(answer, page, pageSize)),
    };
  });
  return operations;
}
