// The main screen's overlays whose own content comes later: each keeps the handle its owner
// uses, so the screen's wiring stays as it will be.

export { RewardMoneyModal, type RewardMoneyModalProps } from './RewardMoneyModal';

export interface SheetHandle {
  getVisible(): boolean;
}

export { SearchHistoryModal, HotSearchModal, type SearchSheetHandle } from './people/SearchSheets';
