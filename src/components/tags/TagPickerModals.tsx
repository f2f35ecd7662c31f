/*
 * Hosts the pickers for editing profile tags and saves what is picked. A parent opens a picker
 * through the ref handle, which sets a flag under the opener's name; the picker starts on the
 * value found in the tag tree or, for height and weight, in the user's profile. Confirming turns
 * the wheel values into request fields, sends them and closes the sheet without waiting for the
 * answer. The save functions show the loading indicator, and after a success `afterSave` shows a
 * toast, leaves the detail page if it is on top and reloads the tags.
 */
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { useSelector } from 'react-redux';
import { UserActions } from '@/core/actions';
import {
  CarStatus,
  Constellations,
  EDUCATION_ARRAY,
  FEELING_ARRAY,
  HEIGHT_ARRAY,
  HouseStatus,
  INCOME_ARRAY,
  MARRIAGE_ARRAY,
  PROFESSION_ARRAY,
  SEX_ARRAY,
  WEIGH_ARRAY,
  Zodiac,
  professionChoiceOf,
} from '@/core/constants/options';
import { isRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import type { TagTree } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { PickerSheet } from '../BottomSheet';
import { ModalWheelPicker, type LinkedColumn } from '../ModalWheelPicker';
import { RegionPicker } from '../RegionPicker';
import { DateWheel } from '../WheelPicker';
import { yearsBefore } from '../wheelRules';
import { SelectHouseModal, houseName } from './SelectHouseModal';
import { tupleText, tuplesOf } from './AuthenTagListRow';

/**
 * The one list from which both the handle's type and its functions are built. A name added here
 * becomes a method that sets a flag, but it still needs a picker below that reads the flag.
 */
export const PICKER_OPENERS = [
  'setIsSexModalVisible',
  'setIsAgeModalVisible',
  'setIsIncomeModalVisible',
  'setIsCarModalVisible',
  'setIsCarInfoModalVisible',
  'setIsHouseModalVisible',
  'setIsHouseInfoModalVisible',
  'setIsProfessionModalVisible',
  'setIsEducationModalVisible',
  'setIsWeightModalVisible',
  'setIsHeightModalVisible',
  'setIsEmotionModalVisible',
  'setIsRelationshipModalVisible',
  'setIsXZModalVisible',
  'setIsSXModalVisible',
  'setIsLocationModalVisible',
] as const;

export type PickerOpener = (typeof PICKER_OPENERS)[number];
export type TagPickerHandle = Record<PickerOpener, (visible: boolean) => void>;

export interface TagPickerModalsProps {
  detail?: TagTree | null;
}

/** The text of the first tuple of a list of the tree, or "" when there is none. */
export function currentTag(tree: TagTree | null | undefined, group: string, field: string): string {
  // Either level may be absent: a tree without the group and a group without the field both end in
  // an empty list of tuples.
  const entry = isRecord(tree) ? tree[group] : undefined;
  return tupleText(tuplesOf(isRecord(entry) ? entry[field] : undefined)[0]);
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local date parts, since toISOString would convert to UTC and could give the
 * neighbouring day. Months count from 0, so 5 March 2001 has month 2 and becomes "2001-03-05".
 */
export const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
/**
 * The string form must be digits with an optional decimal part: "172.5" passes, "172cm" and ""
 * don't. This keeps a unit from being appended twice.
 */
const hasFigure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0) || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value));

/**
 * Gives the wheel its starting entry: a height of 172 or "172" becomes "172cm", and a profile
 * without a usable height starts at "170cm".
 */
export function heightChoice(user: unknown): string {
  const height = isRecord(user) ? user.height : undefined;
  return hasFigure(height) ? `${height}cm` : '170cm';
}

/**
 * The fallback depends on sex: 60kg for 男 and 50kg for any other value, including a missing one.
 */
export function weightChoice(user: unknown): string {
  const record = isRecord(user) ? user : {};
  if (hasFigure(record.weight)) return `${record.weight}kg`;
  return record.sex === '男' ? '60kg' : '50kg';
}

/**
 * Runs after the service has accepted the change. The keys of `fields` decide what is reloaded, so
 * callers must pass the names they saved under.
 */
function afterSave(fields: Record<string, unknown>, text: string): void {
  ToastUtils.showToast(text);
  // The detail page shows the old value: it closes. The tree is reloaded either way, so the page
  // under it shows the new value however it learns of changes.
  if (NavigationHelper.isTopScreenByName('TagDetailModal')) NavigationHelper.goBack();
  void UserActions.getMyAllTags().catch(() => undefined);
  // The profile keeps height and weight, which the next opening starts on.
  if ('height' in fields || 'weight' in fields) void UserActions.getProfile().catch(() => undefined);
}

/** Saves one profile field picked from a sheet; answers whether the service took it. */
export async function saveProfileField(fields: Record<string, unknown>): Promise<boolean> {
  ToastUtils.showLoading();
  try {
    // The birthday has its own endpoint and travels alone: if `birth_on` is present, other fields
    // in the same call would not be sent.
    if ('birth_on' in fields) await Api.register.setBirth({ request: { birth_on: fields.birth_on } });
    else await Api.mine.setProfile({ request: fields });
    afterSave(fields, '修改成功!');
    return true;
  } catch {
    // A failure becomes false and doesn't reject, which is why the callers below can drop the
    // promise. The finally block hides the loading indicator on both paths.
    return false;
  } finally {
    ToastUtils.hideLoading();
  }
}

/** Saves an owned house picked as province, city and count. */
export async function saveHouse(values: readonly string[]): Promise<boolean> {
  const name = houseName(values);
  ToastUtils.showLoading();
  try {
    await Api.mine.setProfileHouse({ request: { name } });
    // Contains neither height nor weight, so saving a house reloads the tags but not the profile.
    afterSave({ name }, '添加成功!');
    return true;
  } catch {
    return false;
  } finally {
    ToastUtils.hideLoading();
  }
}

/**
 * Two linked columns, sector and then trade, so a confirmed choice arrives as [sector, trade].
 */
const PROFESSION_COLUMNS: LinkedColumn[] = PROFESSION_ARRAY.map((sector) => ({ label: sector.sector, children: sector.trades }));

type ListPicker = {
  opener: PickerOpener;
  title: string;
  data: readonly string[] | readonly LinkedColumn[];
  selected: string[];
  /**
   * Turns the confirmed wheel values into the fields sent to the service.
   */
  write: (values: string[]) => Record<string, unknown>;
};

/**
 * Keeps its own draft day, which reaches the parent only on confirmation. The wheel runs from 100
 * years back to 14 years back, so the youngest age that can be picked is 14.
 */
function AgePicker({ visible, onClose, onPick }: { visible: boolean; onClose: () => void; onPick: (day: Date) => void }) {
  const today = new Date();
  const latest = yearsBefore(today, 14);
  const [day, setDay] = useState(latest);
  const [wasVisible, setWasVisible] = useState(visible);
  // Adjusts state during rendering when `visible` flips, so reopening starts at the latest allowed
  // day and not at an abandoned draft. `wasVisible` must be updated here, or the condition would
  // stay true and rendering would repeat without end.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDay(latest);
  }
  return (
    <PickerSheet visible={visible} title="年龄" onCancel={onClose} onConfirm={() => onPick(day)} testID="age-picker">
      <DateWheel value={day} minimumDate={yearsBefore(today, 100)} maximumDate={latest} onChange={setDay} />
    </PickerSheet>
  );
}

/** The profile tag pickers over the user's tag tree, opened through the handle. */
export const TagPickerModals = forwardRef<TagPickerHandle, TagPickerModalsProps>(function TagPickerModals({ detail }, ref) {
  const user = useSelector((state: RootState) => state.mine.user);
  const [open, setOpen] = useState<Partial<Record<PickerOpener, boolean>>>({});
  // Created once, with no dependencies. The setters use the functional form of `setOpen`, so they
  // work on the current flags, and opening one picker leaves the other flags untouched.
  useImperativeHandle(
    ref,
    () => Object.fromEntries(PICKER_OPENERS.map((name) => [name, (visible: boolean) => setOpen((now) => ({ ...now, [name]: visible }))])) as TagPickerHandle,
    [],
  );
  const hide = (name: PickerOpener) => setOpen((now) => ({ ...now, [name]: false }));
  const now = (group: string, field: string) => currentTag(detail, group, field);
  // An unset tag must give an empty selection and not [""], which would name an entry that is
  // blank.
  const one = (value: string) => (value ? [value] : []);
  // Builds a writer for one field: joined('height') turns ["175cm"] into { height: "175cm" }.
  const joined = (field: string) => (values: string[]) => ({ [field]: values.join(',') });
  // The tree holds the profession as a single text, while the wheel needs a selection for two
  // columns; if no choice is found, the selection is empty.
  const trade = professionChoiceOf(now('job', 'profession'));
  // Province and city are used as a pair: if either is missing, the region picker starts without a
  // selection.
  const province = now('usual', 'province');
  const city = now('usual', 'city');

  // Describes the pickers that differ just in data, starting value and field name. For the
  // profession the second value is written, so ["A", "B"] saves "B" and the sector is not sent.
  const lists: ListPicker[] = [
    { opener: 'setIsSexModalVisible', title: '性别', data: SEX_ARRAY, selected: one(now('realname', 'sex')), write: joined('sex') },
    { opener: 'setIsXZModalVisible', title: '星座', data: Constellations, selected: one(now('realname', 'constellation')), write: joined('constellation') },
    { opener: 'setIsSXModalVisible', title: '属相', data: Zodiac, selected: one(now('realname', 'zodiac')), write: joined('zodiac') },
    { opener: 'setIsEmotionModalVisible', title: '婚姻状态', data: MARRIAGE_ARRAY, selected: one(now('usual', 'emotion')), write: joined('emotion') },
    { opener: 'setIsRelationshipModalVisible', title: '感情状态', data: FEELING_ARRAY, selected: one(now('usual', 'relationship')), write: joined('relationship') },
    { opener: 'setIsHeightModalVisible', title: '身高', data: HEIGHT_ARRAY, selected: [heightChoice(user)], write: joined('height') },
    { opener: 'setIsWeightModalVisible', title: '体重', data: WEIGH_ARRAY, selected: [weightChoice(user)], write: joined('weight') },
    { opener: 'setIsEducationModalVisible', title: '最高学历', data: EDUCATION_ARRAY, selected: one(now('education', 'education')), write: joined('education') },
    { opener: 'setIsIncomeModalVisible', title: '收入', data: INCOME_ARRAY, selected: one(now('job', 'income')), write: joined('income') },
    { opener: 'setIsProfessionModalVisible', title: '行业', data: PROFESSION_COLUMNS, selected: trade ? [...trade] : [], write: (values) => ({ profession: values[1] ?? '' }) },
    { opener: 'setIsHouseModalVisible', title: '是否有房', data: HouseStatus, selected: one(now('assets', 'house')), write: (values) => ({ house: values[0] ?? '' }) },
    { opener: 'setIsCarModalVisible', title: '是否有车', data: CarStatus, selected: one(now('assets', 'car')), write: (values) => ({ car: values[0] ?? '' }) },
  ];

  return (
    <>
      {lists.map((picker) => (
        <ModalWheelPicker
          key={picker.opener}
          testID={`tag-picker-${picker.opener}`}
          visible={!!open[picker.opener]}
          title={picker.title}
          data={picker.data}
          selectedValue={picker.selected}
          onCancel={() => hide(picker.opener)}
          onConfirm={(values) => {
            // The save is started and the sheet closes at once; the result shows up through the
            // loading indicator and the toast.
            void saveProfileField(picker.write(values));
            hide(picker.opener);
          }}
        />
      ))}
      <AgePicker
        visible={!!open.setIsAgeModalVisible}
        onClose={() => hide('setIsAgeModalVisible')}
        onPick={(day) => {
          void saveProfileField({ birth_on: dayText(day) });
          hide('setIsAgeModalVisible');
        }}
      />
      <RegionPicker
        testID="tag-picker-setIsLocationModalVisible"
        visible={!!open.setIsLocationModalVisible}
        title="家乡"
        selectedValue={province && city ? [province, city] : []}
        onCancel={() => hide('setIsLocationModalVisible')}
        onConfirm={(values) => {
          // Sent as the array of picked values, unlike the list pickers, which send a single
          // string.
          void saveProfileField({ usual_address: values });
          hide('setIsLocationModalVisible');
        }}
      />
      <SelectHouseModal
        testID="tag-picker-setIsHouseInfoModalVisible"
        visible={!!open.setIsHouseInfoModalVisible}
        title="名下房产"
        houseStatus={now('assets', 'house')}
        onCancel={() => hide('setIsHouseInfoModalVisible')}
        onPickerConfirm={(values) => {
          void saveHouse(values);
          hide('setIsHouseInfoModalVisible');
        }}
      />
    </>
  );
});


export default TagPickerModals;
