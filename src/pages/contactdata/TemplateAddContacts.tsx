/*
 * Form for creating or changing an address-book card. Phone rows come from the redux auth list,
 * local state keeps only the tapped row's id, and the chosen entry is looked up again at every
 * render. Submitting checks the phone and then the name, builds the request from the phone's
 * number and the two typed texts, and adds or modifies depending on whether the given item carries
 * an id. A non-null id from the save goes to finishSave, which closes the form.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { listOf, text } from '@/components/contactdata/contactRules';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { isRecord } from '@/core/guards';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { Checkbox } from '@/uikit/Checkbox';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { finishSave } from './TemplateAddPhoneAndEmail';
import { savedId, sendSave } from './savedAnswer';

export interface TemplateAddContactsProps {
  /**
   * Used for the title alone; an empty or non-string value falls back to 通讯录.
   */
  databaseType?: unknown;
  item?: unknown;
}

/**
 * Serves as the placeholder of the remark field, so it vanishes on typing and is not part of the
 * request.
 */
const REMARK_SAMPLE =
  '通讯录分发功能可以将你的联系信息存到陌生人的手机中，让别人在需要时快速联系到你，并清楚你能提供的服务。\n' +
  '示例姓名：杭州林师傅开锁\n' +
  '备注：杭州24小时紧急开锁，全天接听电话，市区内半小时上门，明码标价99-199元。';

/** The next choice after a tap on a phone: the chosen one is let go, any other becomes the only one. */
export const togglePhone = (chosen: string | null, tapped: string): string | null => (chosen === tapped ? null : tapped);

/** An address-book card: one verified phone number with the name and note others store it under. */
export function TemplateAddContacts({ databaseType, item }: TemplateAddContactsProps) {
  // Null means a new card. The same value picks the request, the flag given to finishSave and the
  // button label, so the three cannot disagree.
  const cardId = isRecord(item) ? savedId(item) : null;
  // The filter runs outside the selector because it builds a new array each time; inside
  // useSelector that would count as a change after every dispatched action and force a render.
  const phones = listOf(useSelector((state: RootState) => state.database.myAuthContactList)).filter((entry) => entry.name === '手机号');
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [salutation, setSalutation] = useState('');
  const [remark, setRemark] = useState('');
  // Looked up in the current list, so an id whose phone has left the store yields undefined, and
  // submit asks for a phone again instead of sending an old number.
  const chosen = chosenId === null ? undefined : phones.find((phone) => text(phone.id) === chosenId);

  const submit = async () => {
    if (!chosen) {
      ToastUtils.showToast('请选择手机号');
      return;
    }
    // Trimming serves this test only: a name made of spaces is refused, while ' Lin ' goes out
    // with its spaces. The remark may stay empty.
    if (salutation.trim() === '') {
      ToastUtils.showToast('请输入名字');
      return;
    }
    const content = text(chosen.content);
    // The call is passed as a function rather than started here, which leaves sendSave in control
    // of when it runs.
    const id = await sendSave(() =>
      cardId === null
        ? Api.database.addTemplateContacts({ request: { content, salutation, remark } })
        : Api.database.modifyTemplateContacts({ request: { id: cardId, content, salutation, remark } }),
    );
    // The second argument is true for an existing card, and finishSave then leaves out the
    // authorising offer that follows a new one.
    if (id !== null) finishSave(id, cardId !== null);
  };

  return (
    <QNSafeAreaView style={styles.page} testID="template-add-contacts">
      <NavigationBar title={`添加${typeof databaseType === 'string' && databaseType !== '' ? databaseType : '通讯录'}`} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <Text style={styles.heading}>请选择一个已经认证过的手机号</Text>
        {phones.map((phone) => {
          const id = text(phone.id);
          // Shared by the row and its checkbox. The updater form works from the latest choice:
          // with 'a' chosen, tapping 'a' gives null and tapping 'b' gives 'b'.
          const tap = () => setChosenId((now) => togglePhone(now, id));
          return (
            <TouchableOpacity key={id} testID={`card-phone-${id}`} style={styles.phoneRow} onPress={tap}>
              {text(phone.url) ? <Image source={{ uri: text(phone.url) }} style={styles.phoneIcon} /> : <View style={styles.phoneIcon} />}
              <View style={styles.phoneText}>
                <Text style={styles.phoneTitle} numberOfLines={1}>
                  {text(phone.title)}
                </Text>
                <Text style={styles.phoneNumber} numberOfLines={1}>
                  {text(phone.content)}
                </Text>
              </View>
              <Checkbox testID={`card-phone-check-${id}`} checked={chosenId === id && chosen !== undefined} onChange={tap} />
            </TouchableOpacity>
          );
        })}
        <Text style={styles.heading}>请添加你希望对方存储的名字</Text>
        <TextInput testID="card-salutation" style={styles.input} value={salutation} placeholder="请输入名称" placeholderTextColor="#BBBBBB" onChangeText={setSalutation} />
        <Text style={styles.heading}>请添加你希望对方存储的备注</Text>
        <TextInput
          testID="card-remark"
          style={[styles.input, styles.remark]}
          value={remark}
          multiline
          textAlignVertical="top"
          placeholder={REMARK_SAMPLE}
          placeholderTextColor="#BBBBBB"
          onChangeText={setRemark}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <TouchableOpacity testID="card-submit" style={styles.submit} onPress={() => void submit()}>
          <Text style={styles.submitText}>{cardId === null ? '确定' : '保存'}</Text>
        </TouchableOpacity>
      </View>
    </QNSafeAreaView>
  );
}

/**
 * px2dp is taken off Theme and called bare, so it has to work without Theme as its this.
 */
const px = Theme.px2dp;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { paddingHorizontal: px(40), paddingBottom: px(40) },
  heading: { marginTop: px(40), marginBottom: px(16), fontSize: px(28), color: '#333333', fontWeight: '600' },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: px(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  phoneIcon: { width: px(64), height: px(64), borderRadius: px(12), backgroundColor: '#F0F0F0' },
  phoneText: { flex: 1, marginHorizontal: px(20) },
  phoneTitle: { fontSize: px(28), color: '#333333' },
  phoneNumber: { marginTop: px(6), fontSize: px(26), color: '#999999' },
  input: { minHeight: px(88), borderRadius: px(12), backgroundColor: '#F5F6F8', paddingHorizontal: px(24), fontSize: px(28), color: '#333333' },
  remark: { height: px(320), paddingVertical: px(20) },
  bottom: { paddingHorizontal: px(40), paddingVertical: px(20) },
  submit: { height: px(96), borderRadius: px(48), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: px(32), color: '#333333', fontWeight: '600' },
});
