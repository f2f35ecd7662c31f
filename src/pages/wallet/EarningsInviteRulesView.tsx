/*
 * Draws the invitation rules as a panel and, separately, wraps that panel in a fading modal. The
 * modal passes its onClose down as the panel's closeModal, so the confirm button, the backdrop and
 * the system's close request all end in the same callback. Visibility belongs to the parent;
 * nothing here stores it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { isIOS } from '@/platform/os';
import { Modal, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { inviteRulesText } from './earningsRules';

/** The dialog "规则说明" with the invitation rules, worded by platform. */
export function EarningsInviteRulesView({ closeModal }: { closeModal?: () => void }): React.JSX.Element {
  // closeModal is optional, so the panel can also be rendered outside the modal; pressing the
  // button then does nothing.
  return (
    <View style={styles.panel} testID="invite-rules-dialog">
      <Text style={styles.title}>规则说明</Text>
      <Text style={styles.rules}>{inviteRulesText(!isIOS)}</Text>
      <View style={styles.hairline} />
      <TouchableOpacity style={styles.button} onPress={() => closeModal?.()} testID="invite-rules-ok">
        <Text style={styles.buttonText}>好的</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The rules dialog in a centred modal; the invitation pages keep it closed. */
export function InviteRulesModal({ visible, onClose }: { visible: boolean; onClose: () => void }): React.JSX.Element {
  // The inner touchable has no onPress on purpose: it claims touches on the panel, which would
  // otherwise reach the backdrop and close the dialog. An activeOpacity of 1 stops both layers
  // from dimming when pressed.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <TouchableOpacity activeOpacity={1} style={styles.backdrop} onPress={onClose}>
        <TouchableOpacity activeOpacity={1}>
          <EarningsInviteRulesView closeModal={onClose} />
        </TouchableOpacity>
      </TouchableOpacity>
    </Modal>
  );
}

const px = Theme.px2dp;
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { width: px(600), borderRadius: px(20), backgroundColor: '#FFFFFF', overflow: 'hidden' },
  title: { marginTop: px(40), textAlign: 'center', fontSize: px(34), fontWeight: '600', color: '#333333' },
  rules: { margin: px(40), fontSize: px(26), lineHeight: px(40), color: '#666666' },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  button: { height: px(96), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(32), color: '#0092FF' },
});
