import React, { memo, useMemo } from 'react';
import { DynamicListItem } from '@/components/DynamicListItem';
import type { AnyRecord } from '@/core/guards';
import { DynamicDetailRewardsView } from './DynamicDetailRewardsView';

export interface DynamicDetailHeaderProps {
  item: AnyRecord;
  dynamicDetail: AnyRecord;
  dynamicId: number | string;
  onReplyPress?: () => void;
  canClickAvatar?: boolean;
  isAdDynamic?: boolean;
  showRedbagProgress?: boolean;
}

/** The post at the head of its detail: the opening item with the loaded post laid over it, and the reward strip. */
function DynamicDetailHeaderBase({ item, dynamicDetail, dynamicId, onReplyPress, canClickAvatar = true, isAdDynamic = false, showRedbagProgress = false }: DynamicDetailHeaderProps) {
  const merged = useMemo(() => ({ ...item, ...dynamicDetail }), [item, dynamicDetail]);
  return (
    <DynamicListItem
      index={0}
      item={merged}
      isDetail
      canClickAvatar={canClickAvatar}
      onReplyPress={onReplyPress}
      isAdDynamic={isAdDynamic}
      showRedbagProgress={showRedbagProgress}
      bottomView={<DynamicDetailRewardsView dynamicDetail={dynamicDetail} dynamicId={dynamicId} />}
    />
  );
}

export const DynamicDetailHeader = memo(DynamicDetailHeaderBase);
export default DynamicDetailHeader;
