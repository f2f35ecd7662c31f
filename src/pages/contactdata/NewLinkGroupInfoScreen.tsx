/*
 * Edits the name and colour of a link group, with a live preview of its badge. The name, the
 * marked swatch and the colour are local state, seeded once from the group being edited or from
 * defaults. Saving picks the edit or the add request depending on whether there is such a group,
 * and a successful answer is announced on AppEventBus before the screen closes. After a failure
 * the screen stays open with the input intact.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { groupBadgeText, text } from '@/components/contactdata/contactRules';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { underLoading } from './managerParts';

/**
 * The order matters: swatches are identified by their position here, the first entry is the
 * default, and the screen cuts the list into two rows of five.
 */
export const GROUP_COLORS = ['#EC4D3D', '#F29937', '#F8CD46', '#65C366', '#76C7F6', '#2F7CF7', '#BE38F3', '#00A1D8', '#0042A9', '#1D0956'] as const;

export interface NewLinkGroupInfoScreenProps {
  /** 2 edits `groupItem`; anything else creates a group. */
  type?: number;
  /**
   * Sent when a group is created; an edit identifies the group by its id instead.
   */
  role?: string;
  /**
   * Read only when type is 2.
   */
  groupItem?: AnyRecord;
  roleId?: number | string;
}

/** The swatch marked at first: the group's colour among the ten, else the first. */
export function initialSwatch(color: unknown): number {
  // The comparison is exact, letter case included: '#65C366' gives 3, while '#65c366' is not found
  // and gives 0.
  const index = GROUP_COLORS.findIndex((entry) => entry === color);
  return index < 0 ? 0 : index;
}

const px = Theme.px2dp;

/** Creates a link group for a persona, or renames and recolours one. */
export function NewLinkGroupInfoScreen({ type, role, groupItem }: NewLinkGroupInfoScreenProps) {
  const editing = type === 2;
  // Null means that saving creates a group; a record means that it updates that one.
  const group = editing && isRecord(groupItem) ? groupItem : null;
  // Seeded at mount, so a later change of groupItem does not overwrite what was typed. The field's
  // final text is taken again when editing ends.
  const [name, setName] = useState(group ? text(group.group_name) : '');
  const [swatch, setSwatch] = useState(initialSwatch(group?.color));
  // Kept apart from the swatch because a group may have a colour outside the ten. The first swatch
  // is then marked, but the preview and a save without a new choice keep the group's own colour.
  const [color, setColor] = useState(group && typeof group.color === 'string' && group.color !== '' ? group.color : GROUP_COLORS[0]);
  // A ref changes at once, so a second press is caught even before a redraw.
  const sending = useRef(false);

  const save = async () => {
    // Array.from counts code points, not UTF-16 units: a single emoji such as 😀 has length 2 but
    // counts as one here and is refused.
    if (Array.from(name).length < 2) {
      ToastUtils.showToast('请输入组名');
      return;
    }
    if (sending.current) return;
    sending.current = true;
    const done = await underLoading(() =>
      group
        ? Api.database.editAnyDoorLinkGroupInfo({ request: { name, color, id: group.id } })
        : Api.database.addAnyDoorLinkGroupInfo({ request: { name, color, role } }),
    );
    sending.current = false;
    // A falsy result leaves the user on the form, free to try again; no event goes out.
    if (!done) return;
    // The manager is told to reload in both cases. The new name is sent on as well after an edit,
    // so that listeners can update without fetching it.
    AppEventBus.emit('reload_AnyDoor_Manager');
    if (group) AppEventBus.emit('refresh_AnyDoorSubGroup_Listener', name);
    NavigationHelper.goBack();
  };

  // The badge stays blank until the name reaches the length that saving asks for.
  const badge = Array.from(name).length >= 2 ? groupBadgeText(name) : '';
  return (
    <View style={styles.page} testID="new-link-group">
      <NavigationBar title={editing ? '编辑分组' : '新建分组'} />
      <ScrollView style={styles.page} contentContainerStyle={{ paddingHorizontal: px(40), paddingBottom: px(40) }} keyboardShouldPersistTaps="handled">
        <View style={[styles.preview, { width: px(120), height: px(120), borderRadius: px(60), backgroundColor: color, marginTop: px(60) }]} testID="group-preview">
          <Text style={[styles.previewText, { fontSize: px(40) }]}>{badge}</Text>
        </View>
        {[0, 5].map((first) => (
          <View key={first} style={[styles.swatches, { marginTop: px(first === 0 ? 60 : 40) }]}>
            {GROUP_COLORS.slice(first, first + 5).map((entry, offset) => {
              // Turns the place in the row back into the place in the list: in the second row
              // first is 5, so offset 2 gives 7, '#00A1D8'.
              const index = first + offset;
              return (
                <TouchableOpacity
                  key={entry}
                  testID={`group-swatch-${index}`}
                  accessibilityState={{ selected: index === swatch }}
                  aria-selected={index === swatch}
                  onPress={() => {
                    // Both must be set together: the index moves the mark, while the colour feeds
                    // the preview and the request. The mark is made of nested circles of 70, 58
                    // and 50, which leaves a coloured ring 6 wide and a white one 4 wide.
                    setSwatch(index);
                    setColor(entry);
                  }}
                  style={[styles.swatch, { width: px(70), height: px(70), borderRadius: px(35), backgroundColor: entry }]}
                >
                  {index === swatch ? (
                    <View style={[styles.swatch, { width: px(58), height: px(58), borderRadius: px(29), backgroundColor: '#FFFFFF' }]} testID="group-swatch-marked">
                      <View style={{ width: px(50), height: px(50), borderRadius: px(25), backgroundColor: entry }} />
                    </View>
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
        <Text style={[styles.label, { fontSize: px(30), marginTop: px(60) }]}>组名</Text>
        <TextInput
          testID="group-name"
          value={name}
          onChangeText={setName}
          onEndEditing={(event) => setName(event.nativeEvent.text ?? name)}
          placeholder="请输入组名（2-12个字）"
          placeholderTextColor="#999999"
          style={[styles.input, { fontSize: px(30), height: px(88), marginTop: px(20), paddingHorizontal: px(24), borderRadius: px(12) }]}
        />
        <TouchableOpacity testID="group-save" onPress={() => void save()} style={[styles.button, { height: px(88), borderRadius: px(44), marginTop: px(80) }]}>
          <Text style={[styles.buttonText, { fontSize: px(32) }]}>确定</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

export default NewLinkGroupInfoScreen;

/**
 * Holds the fixed parts of the look; most sizes are given inline through px.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  preview: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  previewText: { color: '#FFFFFF', fontWeight: '700' },
  swatches: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: px(40) },
  swatch: { alignItems: 'center', justifyContent: 'center' },
  label: { color: '#2c2c2c', fontWeight: '600' },
  input: { backgroundColor: '#F5F5F7', color: '#2c2c2c' },
  button: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '600' },
});
