import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';
import { ContactDefaultsItem, ContactItem, LinkEntry } from '@/components/contactdata/identityItems';
import { linkEntryKind } from '@/components/contactdata/identityRules';
import { AuthenTagListRow } from '@/components/tags/AuthenTagListRow';
import { LUNAR_UNAVAILABLE, loadZodiacAnimalOf, zodiacAnimalOf } from '@/components/birthSigns';
import { DatabaseActions, UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { EDUCATION_ARRAY, FEELING_ARRAY } from '@/core/constants/options';
import { GlobalCache } from '@/core/GlobalCache';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { SessionUtils } from '@/core/session';
import type { RootState } from '@/core/store';
import { isRecord, type AnyRecord } from '@/core/store/types';
import { ToastUtils } from '@/core/toast';
import { ChevronLeftGlyph } from '@/uikit/glyphs';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import {
  allTagsSet,
  birthdayPreset,
  contactStrip,
  isTagSet,
  isTagVerified,
  nextSheet,
  requiredTags,
  sheetButtonTitle,
  tagText,
  type RequiredField,
  type RequiredTags,
} from './baseSetupRules';
import { PersonalInfoBaseHeader } from './PersonalInfoBaseHeader';
import { BirthdayPickerSheet } from './sheets/BirthdayPickerSheet';
import { OptionPickerSheet } from './sheets/OptionPickerSheet';
import type { SheetHandle } from './sheets/SheetFrame';
import { SexPickerSheet } from './sheets/SexPickerSheet';

export interface PersonalInfoBasePageProps {
  role?: string;
  roleId?: number | string;
}

export const NEXT_SHEET_DELAY_MS = 300;

const ROWS: readonly { field: RequiredField; title: string }[] = [
  { field: 'sex', title: '性别' },
  { field: 'age', title: '年龄' },
  { field: 'education', title: '学历' },
  { field: 'relationship', title: '情感状态' },
];

// The option sheets; confirmed without a choice, each toasts its own title.
const OPTION_SHEETS = [
  { field: 'education', title: '请选择学历', datas: EDUCATION_ARRAY },
  { field: 'relationship', title: '请选择情感状态', datas: FEELING_ARRAY },
] as const;

const list = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function Heading({ title }: { title: string }) {
  const px = Theme.px2dp;
  return (
    <View style={[styles.heading, { marginTop: px(40), marginBottom: px(20) }]}>
      <View style={[styles.headingMark, { width: px(8), height: px(28), borderRadius: px(4), marginRight: px(12) }]} />
      <Text style={[styles.headingText, { fontSize: px(32) }]}>{title}</Text>
    </View>
  );
}

/** The base persona's page set-up during onboarding: required tags, introduction, contact data and links. */
export function PersonalInfoBasePage({ role = 'common', roleId }: PersonalInfoBasePageProps) {
  const homeInfo = useSelector((state: RootState) => state.mine.myHomeInfo);
  const tagTree = useSelector((state: RootState) => state.mine.allTagsNew);
  const profile = useSelector((state: RootState) => state.mine.profile);
  const authContacts = useSelector((state: RootState) => state.database.myAuthContactList);
  const authLinks = useSelector((state: RootState) => state.database.myAuthLinkList);
  const contactTemplates = useSelector((state: RootState) => state.database.contactList);
  const linkTemplates = useSelector((state: RootState) => state.database.linkList);
  const insets = useContext(SafeAreaInsetsContext);

  const tags = useMemo(() => requiredTags(tagTree), [tagTree]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const finishedNewbie = useMemo(() => !!GlobalCache.finished_newbie, [tagTree]);
  const tagsNow = useRef<RequiredTags>(tags);
  tagsNow.current = tags;

  // The editor's text is shown at once, until the home information brings another introduction.
  const homeSignature = isRecord(homeInfo) && typeof homeInfo.signature === 'string' ? homeInfo.signature : '';
  const [edited, setEdited] = useState<{ over: string; text: string } | null>(null);
  const shownSignature = edited && edited.over === homeSignature ? edited.text : homeSignature;

  const [savedBirthday, setSavedBirthday] = useState<Date | null>(null);
  const profileBirthOn = isRecord(profile) ? profile.birth_on : undefined;
  const birthdayDay = useMemo(() => birthdayPreset(savedBirthday, profileBirthOn, tags.age, new Date()), [savedBirthday, profileBirthOn, tags.age]);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const sheets: Record<RequiredField, React.RefObject<SheetHandle | null>> = {
    sex: useRef<SheetHandle>(null),
    age: useRef<SheetHandle>(null),
    education: useRef<SheetHandle>(null),
    relationship: useRef<SheetHandle>(null),
  };

  useEffect(() => {
    mounted.current = true;
    const off = AppEventBus.on('reload_personal_info_base_listener', () => void UserActions.refreshUserHomeInfo('common', roleId));
    void UserActions.refreshUserHomeInfo('common', roleId);
    void UserActions.getRoleList();
    UserActions.getMyAllTags().catch(() => undefined);
    void DatabaseActions.getMyAuthRoleDatabaseList();
    void DatabaseActions.getTemplateList();
    return () => {
      mounted.current = false;
      off();
      clearTimeout(pending.current);
    };
  }, [roleId]);

  const openSheet = (field: RequiredField) => sheets[field].current?.show();

  const submit = (field: RequiredField, fields: AnyRecord) => {
    const tagsAtPress = tagsNow.current;
    void UserActions.setProfile(fields, (ok) => {
      if (!ok || !mounted.current) return;
      if (field === 'age') setSavedBirthday(fields.age as Date);
      const next = nextSheet(field, tagsAtPress);
      if (!next) return;
      clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        if (mounted.current) openSheet(next);
      }, NEXT_SHEET_DELAY_MS);
    });
  };

  const onSex = (sex: string) => {
    if (!sex) {
      ToastUtils.showToast('请选择性别');
      return;
    }
    submit('sex', { sex });
  };
  const onBirthday = (day: Date) => {
    const zodiac = zodiacAnimalOf(day);
    if (zodiac) submit('age', { age: day, zodiac });
    else
      void loadZodiacAnimalOf(day).then(
        (animal) => submit('age', { age: day, zodiac: animal }),
        () => ToastUtils.showToast(LUNAR_UNAVAILABLE),
      );
  };
  const onOption = (field: 'education' | 'relationship', emptyToast: string) => (value: string) => {
    if (!value) {
      ToastUtils.showToast(emptyToast);
      return;
    }
    submit(field, { [field]: value });
  };

  const onPreview = () => {
    if (!allTagsSet(tags)) {
      ToastUtils.showToast('请完善标签信息');
      return;
    }
    NavigationHelper.push('PersonalInfoPreviewPage', { role, roleId, finished_newbie: finishedNewbie });
  };

  const onSignature = () => {
    NavigationHelper.push('EditSignature', {
      role: 'common',
      params: {
        type: 'sign',
        value: shownSignature,
        refreshUI: (_type: string, value: string) => {
          if (mounted.current) setEdited({ over: homeSignature, text: String(value ?? '') });
        },
      },
    });
  };

  const px = Theme.px2dp;
  const strip = contactStrip(authContacts, contactTemplates);
  // The service's templates carry ids too: the own items are the strip's first entries.
  const ownCount = contactStrip(authContacts, []).length;
  const links = list(authLinks);
  const itemProps = { role, roleId, isMine: true };
  return (
    <View style={styles.page}>
      <NavigationBar
        title="身份主页定制"
        style={styles.bar}
        leftView={
          <TouchableOpacity testID="setup-back" accessibilityRole="button" style={styles.backButton} onPress={() => void SessionUtils.logout(true)}>
            <ChevronLeftGlyph size={28} color="#333" />
          </TouchableOpacity>
        }
      />
      <ScrollView style={styles.scroll} contentContainerStyle={{ paddingHorizontal: px(30) }}>
        <PersonalInfoBaseHeader isMine homeInfo={homeInfo} role={role} roleId={roleId} isCreate />
        <Heading title="标签" />
        <View style={[styles.card, { borderRadius: px(16) }]}>
          {ROWS.map(({ field, title }) => {
            const tag = tags[field];
            const verified = isTagSet(tag) && isTagVerified(tag);
            return (
              <AuthenTagListRow
                key={field}
                testID={`tag-row-${field}`}
                title={title}
                isRequired
                tags={isTagSet(tag) ? [tag] : []}
                tagDisabled={verified}
                showRightArrow={!verified}
                alwaysShowRightArrow={!verified}
                canPressEdit={!verified}
                onPress={verified ? undefined : () => openSheet(field)}
              />
            );
          })}
        </View>
        <Heading title="简介" />
        <TouchableOpacity testID="setup-signature" onPress={onSignature} style={[styles.card, { minHeight: px(180), borderRadius: px(16), padding: px(24) }]}>
          <Text style={[shownSignature ? styles.signature : styles.placeholder, { fontSize: px(28) }]}>{shownSignature || '说点什么'}</Text>
        </TouchableOpacity>
        <Heading title="联系方式" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: px(16) }}>
          {strip.map((item, index) =>
            index < ownCount ? (
              <ContactItem key={`c-${String(item.id)}`} item={item} {...itemProps} />
            ) : (
              <ContactDefaultsItem key={`t-${index}`} item={item} {...itemProps} />
            ),
          )}
        </ScrollView>
        {links.length > 0 ? (
          <>
            <Heading title="网页链接" />
            <View style={{ gap: px(16) }}>
              {links.map((item, index) => (
                <LinkEntry key={`${linkEntryKind(item)}-${String(item.id ?? item.group_name ?? index)}`} item={item} {...itemProps} />
              ))}
            </View>
          </>
        ) : null}
        <Text style={[styles.placeholder, { fontSize: px(26), marginTop: px(40), marginBottom: px(20) }]}>从以下常用模板添加</Text>
        <View style={{ gap: px(16) }}>
          {list(linkTemplates).map((item, index) => (
            <LinkEntry key={`lt-${index}`} item={item} {...itemProps} />
          ))}
        </View>
        <View style={{ height: (insets?.bottom ?? 0) + px(30) }} />
      </ScrollView>
      <View style={{ paddingHorizontal: px(30), paddingTop: px(16), paddingBottom: (insets?.bottom ?? 0) + px(16) }}>
        <TouchableOpacity testID="setup-preview" onPress={onPreview} style={[styles.primary, { height: px(80), borderRadius: px(40) }]}>
          <Text style={[styles.primaryText, { fontSize: px(30) }]}>完成并预览</Text>
        </TouchableOpacity>
      </View>
      <SexPickerSheet ref={sheets.sex} title="请选择性别" buttonTitle={sheetButtonTitle('sex', tags)} onSure={onSex} />
      <BirthdayPickerSheet ref={sheets.age} title="请选择生日" buttonTitle={sheetButtonTitle('age', tags)} currentData={birthdayDay} onSure={onBirthday} />
      {OPTION_SHEETS.map(({ field, title, datas }) => (
        <OptionPickerSheet
          key={field}
          ref={sheets[field]}
          testID={`${field}-sheet`}
          title={title}
          datas={datas}
          currentData={[tagText(tags[field])]}
          buttonTitle={sheetButtonTitle(field, tags)}
          onSure={onOption(field, title)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pinned to the screen's edges, so the list scrolls inside the page (in the browser a lone screen
  // may otherwise grow with its content and scroll the whole document).
  page: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#F4F5F9' },
  bar: { position: 'relative', backgroundColor: 'transparent' },
  backButton: { flex: 1, paddingLeft: 7, paddingRight: 8, alignSelf: 'stretch', justifyContent: 'center' },
  scroll: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingMark: { backgroundColor: '#FFE600' },
  headingText: { color: '#2c2c2c', fontWeight: '600' },
  card: { backgroundColor: '#FFFFFF' },
  signature: { color: '#2c2c2c' },
  placeholder: { color: '#999999' },
  primary: { backgroundColor: '#FFE600', justifyContent: 'center', alignItems: 'center' },
  primaryText: { color: '#2c2c2c', fontWeight: '500' },
});

export default PersonalInfoBasePage;
