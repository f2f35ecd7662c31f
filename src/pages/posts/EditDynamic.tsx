// The post editor: a text of up to 500 characters with up to three "#topics", up to four images or
// one video, one attached contact item and a place, published for one persona type.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { DatabaseChooseModal } from '@/components/contactdata/DatabaseChooseModal';
import { FadeSheet } from '@/components/FadeSheet';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { UploadImages, type MediaItem, type UploadImagesHandle } from '@/components/UploadImages';
import { CoinGlyph, TagCloseGlyph } from '@/components/widgetGlyphs';
import { DatabaseActions, UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { GlobalCache } from '@/core/GlobalCache';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import type { RootState } from '@/core/store';
import { NativeProgress, NativeToast, ToastUtils } from '@/core/toast';
import { AppKeyboard, KeyboardSpacer } from '@/platform/keyboard';
import { KeyboardFrame, keyboardOwner } from '@/platform/keyboardFrame';
import { Api } from '@/services/api';
import { LocationUtils } from '@/services/LocationUtils';
import { Alert } from '@/uikit/Alert';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { DynamicTags } from './DynamicTags';
import { ArrowGlyph, PlaceGlyph } from '@/components/editorGlyphs';
import {
  MAX_CONTENT_LENGTH,
  TOO_LONG_TEXT,
  MAX_TOPICS,
  TEXT_COLOR,
  TOO_MANY_TOPICS,
  TOPIC_COLOR,
  contactLines,
  insertTopics,
  placeFromPick,
  publishBody,
  publishProblem,
  textPieces,
  topicsOf,
  typedInsertion,
  type Place,
  type Selection,
} from './editorRules';
import { ImageVideoUpload, type ImageVideoUploadHandle } from '@/components/ImageVideoUpload';

export interface EditDynamicProps {
  /** The persona type the post is written for, sent with it unchanged. */
  role?: string;
}

const PLACEHOLDER = '动态默认展示给关注或通过索引订阅你的用户，仅少量优质内容会被精选至广场，但每个人都可以将动态付费广播给选中的人群。';
const FONT = { fontSize: 16, lineHeight: 24 };
// The tool row: the keyboard controller lifts it on Android, the keyboard spacer under it on iOS.
const KEYBOARD_OWNER = keyboardOwner(Platform.OS, { ios: 'spacer' });

function startPlace(): Place {
  const location = GlobalCache.location;
  const city = typeof location?.city === 'string' ? location.city : '';
  const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { address: city, fullAddress: city, addressId: '', lng: coordinate(location?.longitude ?? GlobalCache.longitude), lat: coordinate(location?.latitude ?? GlobalCache.latitude) };
}

const hotNames = (answer: unknown): string[] => {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  return Array.isArray(data.hot_tags) ? data.hot_tags.map((tag) => (isRecord(tag) && typeof tag.name === 'string' ? tag.name : '')).filter((name) => name !== '') : [];
};

export function EditDynamic({ role: passedRole }: EditDynamicProps): React.JSX.Element {
  const role = typeof passedRole === 'string' && passedRole !== '' ? passedRole : 'common';
  const { height } = useWindowDimensions();
  const [content, setContent] = useState('');
  const contentNow = useRef('');
  const selection = useRef<Selection>({ start: 0, end: 0 });
  const [controlledSelection, setControlledSelection] = useState<Selection | undefined>(undefined);
  const [keyboardUp, setKeyboardUp] = useState(false);
  const [contact, setContact] = useState<AnyRecord | null>(null);
  const [place, setPlace] = useState<Place>(startPlace);
  const placeChosen = useRef(false);
  const [hotTags, setHotTags] = useState<string[]>([]);
  // false: closed; 'typed': opened by a typed "#", so its search box takes the keys that follow.
  const [topicSheet, setTopicSheet] = useState<false | 'typed' | 'tapped'>(false);
  const [chooser, setChooser] = useState(false);
  // The attachable items are those authorised to the persona type in use as the editor opens.
  const [authRole] = useState(() => UserActions.getRole());
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  const toolbar = useRef<ImageVideoUploadHandle>(null);
  const grid = useRef<UploadImagesHandle>(null);
  const hasAuthorised = useSelector((state: RootState) => (state.database.myAuthContactList?.length ?? 0) + (state.database.myAuthLinkList?.length ?? 0) > 0);
  const topics = topicsOf(content);

  const requestAddress = useCallback(async () => {
    try {
      // The post needs the place only on the device: opening the editor uploads no position.
      await LocationUtils.getAndBindLocation(true, true, false);
    } catch {
      return; // refused: the place stays as it is
    }
    // A place the user picked or cleared meanwhile wins over the start fix.
    if (!placeChosen.current) setPlace(startPlace());
  }, []);

  useEffect(() => {
    const offShow = AppKeyboard.addListener('keyboardDidShow', () => setKeyboardUp(true));
    const offHide = AppKeyboard.addListener('keyboardDidHide', () => setKeyboardUp(false));
    void requestAddress();
    void DatabaseActions.getMyAuthRoleDatabaseList(authRole).catch(() => undefined);
    Api.dynamic.getDynamicTags({ request: { role } }).then(
      (answer) => setHotTags(hotNames(answer)),
      () => undefined,
    );
    return () => {
      offShow();
      offHide();
    };
  }, [role, authRole, requestAddress]);

  const openTopicSheet = () => {
    input.current?.blur();
    setTimeout(() => setTopicSheet('typed'), 1);
  };

  const onChangeText = (next: string) => {
    if (next.length > MAX_CONTENT_LENGTH) NativeToast.showToast(TOO_LONG_TEXT);
    const { typed, caret } = typedInsertion(contentNow.current, next);
    // The browser may report the selection before the typed text: the caret follows from the change.
    selection.current = { start: caret, end: caret };
    contentNow.current = next;
    setContent(next);
    setControlledSelection(undefined);
    if (typed === '#' && topicsOf(next).length < MAX_TOPICS) openTopicSheet();
  };

  const selectTag = () => {
    if (topicsOf(contentNow.current).length >= MAX_TOPICS) NativeToast.showToast(TOO_MANY_TOPICS);
    else setTopicSheet('tapped');
  };

  const onTopicsChosen = (selected: string[]) => {
    const { text, caret } = insertTopics(contentNow.current, selection.current, selected);
    contentNow.current = text;
    selection.current = { start: caret, end: caret };
    setContent(text);
    setControlledSelection({ start: caret, end: caret });
    setTimeout(() => input.current?.focus(), 1);
  };

  const toggleKeyboard = () => {
    if (keyboardUp || input.current?.isFocused?.()) {
      input.current?.blur();
      AppKeyboard.dismiss();
    } else setTimeout(() => input.current?.focus(), 150);
  };

  const selectLink = () => {
    if (contact) return;
    AppKeyboard.dismiss();
    if (!hasAuthorised) {
      Alert.alert('没有可附上的信息', '需要在数据库中添加联系方式或网页链接，请到我的-数据资产中添加', [
        { text: '取消' },
        { text: '去授权', onPress: () => NavigationHelper.push('DatabaseIndex', { filterType: 2 }) },
      ]);
      return;
    }
    setChooser(true);
  };

  const selectLocation = () => {
    NavigationHelper.push('BroadcastNearSelect', {
      params: {
        address: place.address,
        addressId: place.addressId,
        callback: (record?: unknown) => {
          placeChosen.current = true;
          if (isRecord(record)) setPlace(placeFromPick(record));
          else setPlace((now) => ({ ...now, fullAddress: '' }));
        },
      },
    });
  };

  const clearPlace = () => {
    placeChosen.current = true;
    setPlace((now) => ({ ...now, address: '', fullAddress: '' }));
  };

  const submit = async () => {
    const text = contentNow.current;
    const problem = publishProblem(text);
    if (problem) {
      if (problem.native) NativeToast.showToast(problem.text);
      else ToastUtils.showToast(problem.text);
      return;
    }
    const photos = grid.current?.getPhotos() ?? [];
    const body = publishBody({
      role,
      content: text,
      photoIds: photos.map((item) => item.id),
      contactIds: contact ? [String(contact.id)] : [],
      ...place,
    });
    NativeProgress.showLoading(NativeProgress.loadingTitle);
    try {
      await Api.dynamic.submitDynamicNew({ request: body });
    } catch {
      return; // the HTTP client has told the user; the text stays
    } finally {
      NativeProgress.dissmiss();
    }
    AppEventBus.emit('reload_dynamic_list');
    AppEventBus.emit('refresh_Personal_Trends');
    NavigationHelper.goBack();
  };

  const toolbarChanged = (list: MediaItem[]) => grid.current?.restorePhotos(list);
  const gridChanged = (list: MediaItem[]) => toolbar.current?.restorePhotos(list);
  const contactText = contact ? contactLines(contact) : null;
  const coin = contact && typeof contact.coin === 'number' ? contact.coin : 0;

  return (
    <QNSafeAreaView style={styles.page} testID="edit-dynamic">
      <NavigationBar
        title="发布动态"
        rightView={
          <TouchableOpacity onPress={() => void submit()} accessibilityRole="button" style={styles.publish} testID="edit-dynamic-publish">
            <Text style={styles.publishText}>发布</Text>
          </TouchableOpacity>
        }
      />
      <View style={styles.textArea}>
        {/* Behind the input, so a tap on the input itself only focuses it. */}
        <TouchableOpacity activeOpacity={1} style={StyleSheet.absoluteFill} onPress={toggleKeyboard} accessibilityLabel="正文区域" testID="edit-dynamic-text-area" />
        <View>
          <Text style={[styles.text, styles.pieces]} testID="edit-dynamic-pieces" aria-hidden>
            {textPieces(content).map((piece, index) => (
              <Text key={index} style={{ color: piece.topic ? TOPIC_COLOR : TEXT_COLOR }}>
                {piece.text}
              </Text>
            ))}
          </Text>
          <TextInput
            ref={input}
            style={[styles.text, styles.input]}
            value={content}
            onChangeText={onChangeText}
            onSelectionChange={(event) => {
              selection.current = event.nativeEvent.selection;
            }}
            selection={controlledSelection}
            multiline
            maxLength={MAX_CONTENT_LENGTH}
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
            textAlignVertical="top"
            placeholder={PLACEHOLDER}
            placeholderTextColor="#999999"
            selectionColor={TOPIC_COLOR}
            accessibilityLabel="动态内容"
            testID="edit-dynamic-input"
          />
        </View>
      </View>
      <View style={styles.grid}>
        <UploadImages ref={grid} maxImageCount={4} showAddButton={false} onImagesChange={gridChanged} />
      </View>
      {contact && contactText ? (
        <View style={styles.card} testID="edit-dynamic-contact">
          {typeof contact.url === 'string' && contact.url !== '' ? <Image source={{ uri: contact.url }} style={styles.cardIcon} /> : <View style={styles.cardIcon} />}
          <View style={styles.cardTexts}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {contactText[0]}
            </Text>
            <Text style={styles.cardSub} numberOfLines={1}>
              {contactText[1]}
            </Text>
          </View>
          {coin > 0 ? (
            <View style={styles.coinBox} testID="edit-dynamic-contact-coin">
              <Text style={styles.coin}>{String(coin)}</Text>
              <CoinGlyph size={14} />
            </View>
          ) : null}
          <TouchableOpacity onPress={() => setContact(null)} accessibilityRole="button" style={styles.cardDelete}>
            <Text style={styles.cardDeleteText}>删除</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <KeyboardFrame owner={KEYBOARD_OWNER} style={[styles.tools, { marginBottom: keyboardUp ? 0 : Theme.screenInset.bottom }]}>
        <View style={styles.chips}>
          {contact ? null : (
            <TouchableOpacity onPress={selectLink} accessibilityRole="button" style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                附上你的任意门
              </Text>
              <ArrowGlyph size={12} />
            </TouchableOpacity>
          )}
          <View style={styles.chip}>
            <TouchableOpacity onPress={selectLocation} accessibilityRole="button" style={styles.placeButton} testID="edit-dynamic-place">
              <PlaceGlyph size={14} />
              <Text style={styles.chipText} numberOfLines={1}>
                {place.fullAddress || '你在哪里？'}
              </Text>
            </TouchableOpacity>
            {place.fullAddress !== '' ? (
              <TouchableOpacity onPress={clearPlace} accessibilityRole="button" accessibilityLabel="不显示位置" style={styles.placeClose}>
                <TagCloseGlyph size={12} />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
        <ImageVideoUpload ref={toolbar} maxImageCount={4} showLinkBtn={false} onImagesChange={toolbarChanged} onPressTalk={selectTag} />
      </KeyboardFrame>
      {KEYBOARD_OWNER === 'spacer' ? <KeyboardSpacer /> : null}
      <DatabaseChooseModal
        visible={chooser}
        onVisibleChange={setChooser}
        title="选择你要授权的信息"
        role={authRole}
        type={0}
        max={1}
        showCoin
        onSubmit={(items) => {
          if (items.length === 0) return;
          setContact(items[0]);
          setChooser(false);
        }}
      />
      <FadeSheet visible={topicSheet !== false} onBackdropPress={() => setTopicSheet(false)} contentStyle={styles.sheetFrame} testID="topic-sheet">
        {topicSheet ? (
          <DynamicTags
            role={role}
            hotTags={hotTags}
            selectedTags={topics}
            closeModal={() => setTopicSheet(false)}
            takeTyping={topicSheet === 'typed'}
            onSubmit={onTopicsChosen}
            style={{ height: height - Theme.statusBarHeight - 50 }}
          />
        ) : null}
      </FadeSheet>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  publish: { paddingHorizontal: 14, paddingVertical: 6 },
  publishText: { fontSize: 15, color: '#0075FF', fontWeight: '600' },
  textArea: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  text: { ...FONT, padding: 0, margin: 0, borderWidth: 0 },
  pieces: { position: 'absolute', left: 0, right: 0, top: 0 },
  input: { color: 'transparent', minHeight: 160, outlineStyle: 'none', caretColor: TEXT_COLOR } as object,
  grid: { paddingHorizontal: 16 },
  card: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 10, padding: 10, borderRadius: 8, backgroundColor: '#F7F8FA' },
  cardIcon: { width: 36, height: 36, borderRadius: 6, backgroundColor: '#EEEEEE' },
  cardTexts: { flex: 1, marginHorizontal: 10 },
  cardTitle: { fontSize: 14, color: '#333333' },
  cardSub: { fontSize: 12, color: '#999999', marginTop: 2 },
  coinBox: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  coin: { fontSize: 12, color: '#FF5A61', marginRight: 2 },
  cardDelete: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, borderWidth: 1, borderColor: '#DDDDDD' },
  cardDeleteText: { fontSize: 12, color: '#666666' },
  tools: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  chips: { flex: 1, alignItems: 'flex-start', marginRight: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', paddingHorizontal: 10, height: 28, borderRadius: 14, backgroundColor: '#F2F4F7', marginTop: 6 },
  chipText: { fontSize: 12, color: TOPIC_COLOR, marginHorizontal: 4, flexShrink: 1 },
  placeButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  placeClose: { paddingLeft: 4, paddingVertical: 4 },
  sheetFrame: { marginTop: 'auto' },
});

export default EditDynamic;
