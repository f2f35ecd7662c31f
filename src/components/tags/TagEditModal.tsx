/*
 * Shows a bottom sheet of actions for one tag and carries out the one tapped. It has no props: a
 * `show_tag_edit_modal` event brings the tag and the permission to authenticate, and both are kept
 * in state until the next event. A tap hides the sheet first, then a timer either opens a dialog,
 * navigates or emits another event. The remark and delete dialogs call the service themselves and
 * report back through toasts, the event bus and a step back in navigation.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeToast, ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { BottomSheet } from '../BottomSheet';
import { CertifyGlyph, DeleteTagGlyph, ModifyTagGlyph, RecordsGlyph, RemarkGlyph } from './proofGlyphs';
import { sheetEntries, text, type SheetEntry, type TagInfo } from './tagProofRules';

const px = Theme.px2dp;

/** An entry acts this long after the sheet has started to hide. */
export const SHEET_ACTION_DELAY_MS = 100;
export const REMARK_MAX_LENGTH = 100;

/**
 * Typed as a Record over SheetEntry, so a new kind of entry fails to compile until it has a glyph
 * here. The keys double as the labels drawn under the glyphs.
 */
const ICONS: Record<SheetEntry, typeof RemarkGlyph> = {
  编辑备注: RemarkGlyph,
  认证: CertifyGlyph,
  认证记录: RecordsGlyph,
  删除: DeleteTagGlyph,
  修改: ModifyTagGlyph,
};

/**
 * Moves the call into a later task, so listeners run after the sheet's own timer callback has
 * returned and not inside it.
 */
const later = (run: () => void) => setTimeout(run, 0);

/**
 * Opens the dialog with the present remark filled in. Confirming an empty field is allowed and
 * saves "" as the remark.
 */
function editRemark(info: TagInfo) {
  Alert.edit(
    '填写备注',
    { defaultValue: text(info.remark), placeholder: '请填写备注', maxLength: REMARK_MAX_LENGTH, multiline: true, textAlignVertical: 'top' },
    [
      { text: '取消' },
      {
        text: '确定',
        onPress: (typed) => {
          const remark = typed ?? '';
          ToastUtils.showLoading();
          // On success the new remark is also emitted, so that a listener can update its copy
          // without loading the tag again. On failure the loading indicator is hidden and nothing
          // is emitted, which leaves the displayed remark as it was.
          Api.mine.addTagRemark({ request: { id: info.tagId, remark } }).then(
            () => {
              ToastUtils.hideLoading();
              ToastUtils.showToast('修改成功!');
              AppEventBus.emit('updateTagDetailModal', { remark });
            },
            () => ToastUtils.hideLoading(),
          );
        },
      },
    ],
  );
}

/**
 * Asks first and deletes on confirmation. A failed request ends silently in this function: no
 * refresh, no toast, and the user stays on the current screen.
 */
function deleteTag(info: TagInfo) {
  Alert.alert('', '是否删除该标签?', [
    { text: '否' },
    {
      text: '是',
      style: 'destructive',
      onPress: () => {
        Api.mine.deleteTag({ request: { id: text(info.tagId) } }).then(
          () => {
            // Both lists are requested again without being awaited, so leaving the page doesn't
            // depend on how long they take or whether they fail.
            void UserActions.getMyAllTags().catch(() => undefined);
            void UserActions.getCustomTagsList().catch(() => undefined);
            NativeToast.showSuccessToast('删除成功');
            NavigationHelper.goBack();
          },
          () => undefined,
        );
      },
    },
  ]);
}

/** The app-wide sheet "管理索引" for the tag the detail page shows. */
export function TagEditModal() {
  const [visible, setVisible] = useState(false);
  const [info, setInfo] = useState<TagInfo>({});
  const [canAuth, setCanAuth] = useState(true);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    // A payload of the wrong shape still opens the sheet, with an empty tag. Each event replaces
    // the previous tag completely, so no field of an earlier one remains.
    const off = AppEventBus.on('show_tag_edit_modal', (payload: unknown) => {
      const record = isRecord(payload) ? payload : {};
      setInfo(isRecord(record.tagInfo) ? (record.tagInfo as TagInfo) : {});
      // Just a literal false withdraws the permission; an event that leaves `canAuth` out counts
      // as true.
      setCanAuth(record.canAuth !== false);
      setVisible(true);
    });
    // Holds the same array that `press` pushes into, so the cleanup also sees timers added after
    // this effect ran. Clearing a timer that has already fired has no effect.
    const pending = timers.current;
    return () => {
      off();
      pending.forEach(clearTimeout);
    };
  }, []);

  const hide = () => setVisible(false);
  // The timer keeps the `info` of the render in which the entry was tapped. A new show event
  // within the 100 ms therefore can't redirect the action to another tag.
  const press = (entry: SheetEntry) => {
    hide();
    timers.current.push(
      setTimeout(() => {
        if (entry === '编辑备注') editRemark(info);
        else if (entry === '认证') later(() => AppEventBus.emit('toAuthTag_listener'));
        else if (entry === '认证记录') NavigationHelper.push('AuthenTagSubmitDetail', { ...info });
        else if (entry === '删除') deleteTag(info);
        else later(() => AppEventBus.emit('showTagModifyModal', info.tagType));
      }, SHEET_ACTION_DELAY_MS),
    );
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={hide}
      testID="tag-edit-modal"
      backdropTestID="tag-edit-backdrop"
      style={{ borderTopLeftRadius: px(24), borderTopRightRadius: px(24), paddingBottom: bottomInset }}
    >
      <Text style={[styles.title, { fontSize: px(32), paddingVertical: px(30) }]}>管理索引</Text>
      <View style={[styles.entries, { paddingHorizontal: px(20), paddingBottom: px(30) }]}>
        {sheetEntries(info, canAuth).map((entry) => {
          const Icon = ICONS[entry];
          return (
            <TouchableOpacity key={entry} style={[styles.entry, { width: px(140) }]} onPress={() => press(entry)} testID={`tag-edit-${entry}`}>
              <Icon size={px(88)} />
              <Text style={[styles.entryText, { fontSize: px(24), marginTop: px(12) }]}>{entry}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={[styles.band, { height: px(16) }]} />
      <TouchableOpacity style={[styles.cancel, { height: px(100) }]} onPress={hide} testID="tag-edit-cancel">
        <Text style={[styles.cancelText, { fontSize: px(30) }]}>取消</Text>
      </TouchableOpacity>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: '#2c2c2c', fontWeight: '600' },
  entries: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { alignItems: 'center' },
  entryText: { color: '#2c2c2c' },
  band: { backgroundColor: '#F5F5F7' },
  cancel: { alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#2c2c2c' },
});

export default TagEditModal;
