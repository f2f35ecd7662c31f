import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ConfirmModal, type ConfirmModalHandle } from '@/components/ConfirmModal';

export interface CoinShortageModalProps {
  visible?: boolean;
  onSurePress?: () => void;
}

export interface CoinShortageModalHandle {
  show(): void;
  close(): void;
}

/** Too few coins for a face test: back out, or go to the coins tab of the wallet. */
export const CoinShortageModal = forwardRef<CoinShortageModalHandle, CoinShortageModalProps>(function CoinShortageModal({ visible = false, onSurePress }, ref) {
  const modal = useRef<ConfirmModalHandle>(null);
  useImperativeHandle(ref, () => ({ show: () => modal.current?.show(), close: () => modal.current?.close() }), []);
  useEffect(() => {
    if (visible) modal.current?.show();
  }, [visible]);
  return (
    <ConfirmModal
      ref={modal}
      title="硬币余额不足"
      content="每次评测仅需10硬币"
      description="约合0.1元，不赚钱交个朋友"
      leftBtnText="算了"
      rightBtnText="去充值"
      onSure={() => {
        NavigationHelper.push('WalletIndex', { index: 0 });
        onSurePress?.();
      }}
    />
  );
});

export default CoinShortageModal;
