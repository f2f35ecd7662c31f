import React, { Component } from 'react';
import { View } from 'react-native';

// The main screen's overlays whose own content comes later: each keeps the handle its owner
// uses, so the screen's wiring stays as it will be.

export interface RewardMoneyModalProps {
  visible: boolean;
  firstBroadcastAdId?: unknown;
  firstBroadcastId?: unknown;
  onClose: () => void;
}

/** The post-registration reward modal's place; it marks itself while it is due. */
export function RewardMoneyModal({ visible }: RewardMoneyModalProps): React.JSX.Element | null {
  return visible ? <View testID="reward-money-modal" pointerEvents="none" /> : null;
}

export interface SheetHandle {
  getVisible(): boolean;
}

/** The search-history sheet's place: never shown yet. */
export class SearchHistoryModal extends Component implements SheetHandle {
  getVisible(): boolean {
    return false;
  }

  render(): React.ReactNode {
    return null;
  }
}

/** The hot-search sheet's place: never shown yet. */
export class HotSearchModal extends Component implements SheetHandle {
  getVisible(): boolean {
    return false;
  }

  render(): React.ReactNode {
    return null;
  }
}
