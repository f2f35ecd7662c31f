/*
 * Draws a button pinned near the bottom right corner of its container. A tap goes to the caller's
 * `onPress` when there is one; otherwise the role is looked up in the stored persona list, and a
 * passed role check pushes the editor with that role.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { isRecord } from '@/core/guards';
import { useStoreValue } from '@/core/store/useStoreValue';
import { EditPostGlyph } from './discoverGlyphs';

const px = Theme.px2dp;

export interface DynamicActionButtonProps {
  role: string;
  image?: React.ReactNode;
  onPress?: () => void;
}

/** The floating button that opens the post editor for a persona, once the user is found to have it. */
export function DynamicActionButton({ role, image, onPress }: DynamicActionButtonProps): React.JSX.Element {
  const roleList = useStoreValue((state) => state.mine.roleList);
  const press = () => {
    // A caller's handler replaces the whole default path, the role check included.
    if (onPress) {
      onPress();
      return;
    }
    // Anything but an array is searched as an empty list. Without a match `own` is undefined, so
    // the check below gets the role with an undefined id and decides alone whether the editor
    // opens.
    const own = (Array.isArray(roleList) ? roleList : []).find((entry) => isRecord(entry) && entry.role === role);
    if (!RoleUtils.checkHasPeerRole(role, own?.role_id)) return;
    NavigationHelper.push('EditDynamic', { role });
  };
  return (
    <TouchableOpacity activeOpacity={0.9} style={styles.button} onPress={press} testID="dynamic-action-button" accessibilityRole="button" accessibilityLabel="发动态">
      {image ?? <EditPostGlyph size={px(136)} />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', right: px(18), bottom: px(130), width: px(136), height: px(136) },
});

export default DynamicActionButton;
