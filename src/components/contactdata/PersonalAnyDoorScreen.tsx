import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { createReducerResult, LoadDataResultStates, type LoadDataResultState } from '@/core/StateViewKit';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { AddGlyph } from '../widgetGlyphs';
import { listOf } from './contactRules';
import { ContactItem, LinkItem } from './identityItems';

export interface PersonalAnyDoorScreenProps {
  isMine?: boolean;
  role?: string;
  roleId?: number | string;
  /** The onboarding preview: no 管理 and no 去授权. */
  isCreate?: boolean;
}

const NO_ITEMS_TEXT = '授权社交媒体信息\n或其他任何链接，如作品、歌单、电商链接';
const VISITOR_NO_LINKS_TEXT = '暂无社交媒体信息\n或其他任何链接，如作品、歌单、电商链接';

/** Where 管理 leads: the user's own data first when they own nothing of that kind, else the persona's manager. */
export function onPressContactsOrLinks(kind: 1 | 2, role: string, roleId: number | string | undefined, own: { contacts: unknown; links: unknown }) {
  const owned = listOf(kind === 1 ? own.contacts : own.links);
  if (owned.length === 0) {
    NavigationHelper.push('DatabaseIndex', { filterType: kind });
    return;
  }
  NavigationHelper.push(kind === 1 ? 'ChooseModalManager' : 'AnyDoorManager', { role, roleId, type: kind });
}

function answerLists(answer: unknown): { contacts: AnyRecord[]; links: AnyRecord[] } | null {
  const body = isRecord(answer) && isRecord(answer.data) ? answer.data : null;
  return body ? { contacts: listOf(body.contacts), links: listOf(body.links) } : null;
}

/** A home page's "任意门" tab: the contact ways and links authorised to the persona. */
export function PersonalAnyDoorScreen({ isMine = false, role = '', roleId, isCreate = false }: PersonalAnyDoorScreenProps) {
  const [contacts, setContacts] = useState<AnyRecord[]>([]);
  const [links, setLinks] = useState<AnyRecord[]>([]);
  const [overall, setOverall] = useState<LoadDataResultState>(LoadDataResultStates.loading);
  const [linkState, setLinkState] = useState<LoadDataResultState>(LoadDataResultStates.loading);
  const ownContacts = useSelector((state: RootState) => state.database.myContactList);
  const ownLinks = useSelector((state: RootState) => state.database.myLinkList);
  const alive = useRef(true);

  const loadData = useCallback(async () => {
    if (isMine) await DatabaseActions.getMyAuthRoleDatabaseList(role);
    const answer = roleId === undefined || roleId === '' ? undefined : await DatabaseActions.getRoleDatabaseList(roleId);
    const lists = answerLists(answer);
    if (!alive.current) return;
    if (!lists) {
      setOverall(LoadDataResultStates.error);
      setLinkState(LoadDataResultStates.empty);
      return;
    }
    setContacts(lists.contacts);
    setLinks(lists.links);
    setLinkState(lists.links.length > 0 ? LoadDataResultStates.content : LoadDataResultStates.empty);
    setOverall(lists.contacts.length + lists.links.length > 0 ? LoadDataResultStates.content : LoadDataResultStates.empty);
  }, [isMine, role, roleId]);

  const latestLoad = useRef(loadData);
  latestLoad.current = loadData;

  useEffect(() => {
    alive.current = true;
    const load = () => void latestLoad.current();
    load();
    const off = AppEventBus.on('refresh_Personal_AnyDoor', load);
    return () => {
      alive.current = false;
      off();
    };
  }, [loadData]);

  const px = Theme.px2dp;
  const manage = (kind: 1 | 2) => {
    if (isMine) onPressContactsOrLinks(kind, role, roleId, { contacts: ownContacts, links: ownLinks });
  };
  const itemProps = { role, roleId, isMine };
  const placeholderText = { fontSize: px(26), color: '#999999', textAlign: 'center' as const, lineHeight: px(40) };
  const placeholderImage = { width: px(300), height: px(200) };

  if (!isMine && contacts.length === 0 && links.length === 0) {
    return (
      <View testID="personal-anydoor-tab" style={{ paddingTop: px(40) }}>
        <StateView
          loadDataResult={createReducerResult({ state: overall })}
          placeholderImageRes="kongxiangzi"
          placeholderImageStyle={placeholderImage}
          placeholderTitle={NO_ITEMS_TEXT}
          placeholderTitleStyle={placeholderText}
          errorButtonAction={() => void loadData()}
        />
      </View>
    );
  }

  const header = (title: string, kind: 1 | 2) => (
    <View style={[styles.header, { height: px(88) }]}>
      <Text style={[styles.headerTitle, { fontSize: px(32) }]}>{title}</Text>
      {isCreate ? null : (
        <TouchableOpacity testID={`anydoor-manage-${kind}`} onPress={() => manage(kind)} style={{ paddingVertical: px(10), paddingLeft: px(20) }}>
          <Text style={[styles.manage, { fontSize: px(26) }]}>管理</Text>
        </TouchableOpacity>
      )}
    </View>
  );

  const fixedContactBlock = contacts.length > 0 || (isMine && !isCreate);
  const showLinkPlaceholder = linkState !== LoadDataResultStates.content && links.length === 0;
  return (
    <View testID="personal-anydoor-tab" style={{ paddingHorizontal: px(30) }}>
      <View style={fixedContactBlock ? { height: px(isMine ? 220 : 120) } : null} testID="anydoor-contact-block">
        {isMine ? header('联系方式', 1) : null}
        {contacts.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: px(16) }}>
            {contacts.map((item, index) => (
              <ContactItem key={`c-${String(item.id ?? index)}-${index}`} item={item} {...itemProps} />
            ))}
          </ScrollView>
        ) : isMine ? (
          <TouchableOpacity testID="anydoor-contact-placeholder" onPress={() => manage(1)} style={[styles.chip, { width: px(200), height: px(120), borderRadius: px(16) }]}>
            <AddGlyph size={px(40)} />
            <Text style={[styles.chipText, { fontSize: px(24), marginTop: px(8) }]}>联系方式</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {isMine ? header('网页链接', 2) : <View style={{ height: px(4) }} />}
      {showLinkPlaceholder ? (
        linkState === LoadDataResultStates.loading ? null : (
          <View style={[styles.linkPlaceholder, { paddingVertical: px(30) }]} testID="anydoor-link-placeholder">
            <StateView
              loadDataResult={createReducerResult({ state: LoadDataResultStates.empty })}
              placeholderImageRes="kongxiangzi"
              placeholderImageStyle={placeholderImage}
              placeholderTitle={isMine ? NO_ITEMS_TEXT : VISITOR_NO_LINKS_TEXT}
              placeholderTitleStyle={placeholderText}
            />
            {isMine && !isCreate ? (
              <TouchableOpacity testID="anydoor-authorise" onPress={() => manage(2)} style={[styles.authorise, { width: px(240), height: px(72), borderRadius: px(36), marginTop: px(24) }]}>
                <Text style={[styles.headerTitle, { fontSize: px(28) }]}>去授权</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        )
      ) : linkState === LoadDataResultStates.content ? (
        <View style={{ gap: px(16), paddingBottom: Theme.screenInset.bottom }}>
          {links.map((item, index) => (
            <LinkItem key={`l-${String(item.id ?? item.group_name ?? index)}-${index}`} item={item} {...itemProps} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { color: '#2c2c2c', fontWeight: '700' },
  manage: { color: '#666666' },
  chip: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  chipText: { color: '#2c2c2c' },
  linkPlaceholder: { alignItems: 'center' },
  authorise: { backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
});

export default PersonalAnyDoorScreen;
