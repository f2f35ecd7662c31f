import React, { Component } from 'react';

// The main screen's overlays whose own content comes later: each keeps the handle its owner
// uses, so the screen's wiring stays as it will be.

export { RewardMoneyModal, type RewardMoneyModalProps } from './RewardMoneyModal';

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
