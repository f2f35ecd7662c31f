/*
 * Shows the user's stored contact ways and web links as swipeable cards and lets them be opened,
 * deleted, edited or added. The lists live in the redux store: the page asks DatabaseActions to
 * fetch them on mount and redraws when the store changes, so a deletion shows up through a fresh
 * fetch and not through local state. One filter value decides the title, the sections, the empty
 * state and what the template page is opened with. The page also listens on AppEventBus for ids to
 * authorise and hands them to the modal after a short delay.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Circle, Rect } from 'react-native-svg';
import { AppleStyleSwipeableRow, type AppleStyleSwipeableRowHandle, type SwipeRowAction } from '@/components/AppleStyleSwipeableRow';
import { AuthDatabaseRoleModal, type AuthDatabaseRoleModalHandle } from '@/components/contactdata/AuthDatabaseRoleModal';
import { listOf, text } from '@/components/contactdata/contactRules';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { DatabaseActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import type { AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { LoadDataResultStates } from '@/core/StateViewKit';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { AppLinking } from '@/platform/linking';
import { Api } from '@/services/api';
import { Alert } from '@/uikit/Alert';
import { ModalIndicator } from '@/uikit/ModalIndicator';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { FILTER_VIEWS, databaseFilterTypes, filterOf, isTapRelease, linkOpening, type PressStart } from './databaseRules';

/**
 * Re-exported so that importers of this page can take the filter types from here as well as from
 * databaseRules.
 */
export { databaseFilterTypes };

const px = Theme.px2dp;

/**
 * Draws the empty-state picture from shapes, so no image asset is needed. The width is cut into
 * equal steps with a circle in the middle of each: for 'link', 260 / 4 gives steps of 65 before
 * scaling, with centres at 32.5, 97.5 and so on. The radius takes the smaller of step and height,
 * less 4, which keeps neighbours from touching.
 */
export function PlaceholderPicture({ kind }: { kind: 'contact' | 'link' }) {
  const width = px(kind === 'contact' ? 208 : 260);
  const height = px(84);
  const count = kind === 'contact' ? 3 : 4;
  const step = width / count;
  return (
    <View testID={`placeholder_${kind}`} style={{ width, height, marginBottom: px(30) }}>
      <Svg width={width} height={height}>
        {Array.from({ length: count }, (_, index) => (
          <Circle key={index} cx={step * index + step / 2} cy={height / 2} r={Math.min(step, height) / 2 - 4} fill={index % 2 ? '#FFE600' : '#E6EBFF'} />
        ))}
        <Rect x={0} y={height - 4} width={width} height={4} rx={2} fill="#EEEEEE" />
      </Svg>
    </View>
  );
}

async function openLink(content: string): Promise<void> {
  // Links that linkOpening marks 'checked' are left wholly to RoleUtils; the toast below belongs
  // to the direct route, where a rejected openURL would otherwise go unnoticed.
  if (linkOpening(content) === 'checked') {
    await RoleUtils.openURL(content);
    return;
  }
  try {
    await AppLinking.openURL(content);
  } catch {
    ToastUtils.showToast('打开链接失败!');
  }
}

/**
 * Deletes on the server first and touches no local list. The two refetches start only after the
 * delete has resolved and are not awaited, so the indicator goes away without waiting for the new
 * lists. The finally block hides it after a failure too; otherwise it would stay over the page.
 */
async function removeItem(item: AnyRecord): Promise<void> {
  ModalIndicator.show();
  try {
    await Api.database.deleteMyDatabase({ request: { id: String(item.id) } });
    void DatabaseActions.getMyDatabaseList();
    void DatabaseActions.getMyAuthRoleDatabaseList();
  } catch {
    // the HTTP client has said why; the item stays
  } finally {
    ModalIndicator.hide();
  }
}

/**
 * Nothing is deleted until the destructive button is pressed; the other button has no handler and
 * just dismisses the alert.
 */
function askRemove(item: AnyRecord): void {
  Alert.alert('', '是否移除该记录?', [{ text: '否' }, { text: '是', style: 'destructive', onPress: () => void removeItem(item) }]);
}

function ItemRow({ item, isLink }: { item: AnyRecord; isLink: boolean }) {
  const row = useRef<AppleStyleSwipeableRowHandle>(null);
  // The press point and the tap verdict are refs because they change during a gesture and must be
  // readable at once by the next handler, without a redraw.
  const press = useRef<PressStart | null>(null);
  // Starts as true, so a press that arrives without an earlier onPressOut is not turned down by
  // this flag.
  const tap = useRef(true);
  // Wraps an action so that the row is told to close first: the zero timeout moves the work to a
  // later turn of the event loop, after close() has been called.
  const later = (work: () => void) => () => {
    setTimeout(work, 0);
    row.current?.close();
  };
  // Links get edit and delete, contact ways delete alone. Edit passes the whole item to the form
  // as a route parameter.
  const actions: SwipeRowAction[] = [
    ...(isLink ? [{ text: '编辑', backgroundColor: '#2D78F6', onPress: later(() => NavigationHelper.push('CustomUrlAdd', { item })) }] : []),
    { text: '删除', backgroundColor: '#ff1d49', onPress: later(() => askRemove(item)) },
  ];
  // Page coordinates, unlike ones relative to the card, stay comparable when the card itself
  // slides under the finger.
  const point = (event: GestureResponderEvent): PressStart => ({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  const url = text(item.url);
  return (
    <AppleStyleSwipeableRow ref={row} actions={actions} style={styles.rowOuter} testID={`database-row-${text(item.id)}`}>
      <TouchableOpacity
        activeOpacity={isLink ? 0.7 : 1}
        style={styles.card}
        onPressIn={(event) => {
          press.current = point(event);
          tap.current = true;
        }}
        onPressOut={(event) => {
          tap.current = isTapRelease(press.current, point(event));
        }}
        onPress={(event) => {
          // The press's own point decides as well: a mouse release after a drag still ends in a click.
          const end = event?.nativeEvent && typeof event.nativeEvent.pageX === 'number' ? point(event) : null;
          // A link opens when the release recorded in onPressOut counted as a tap and this event's
          // own point, if it has one, does too. Contact ways stop here whatever the gesture was,
          // which is why their card also keeps full opacity when pressed.
          if (!tap.current || (end !== null && !isTapRelease(press.current, end)) || !isLink) return;
          void openLink(text(item.content));
        }}
      >
        {url ? <Image source={{ uri: url }} style={styles.icon} /> : <View style={[styles.icon, styles.iconBlank]} />}
        <View style={styles.cardText}>
          <Text style={styles.title} numberOfLines={1}>
            {text(item.title)}
          </Text>
          <Text style={styles.content} numberOfLines={1}>
            {text(item.content)}
          </Text>
        </View>
      </TouchableOpacity>
    </AppleStyleSwipeableRow>
  );
}

/**
 * Draws one group of rows, with a heading only if a title is given. Rows are keyed by id so that a
 * row keeps its swipe state when others go; an item whose id gives empty text falls back to its
 * position. The gap is set above every row but the first.
 */
function Section({ title, items, isLink }: { title: string | null; items: AnyRecord[]; isLink: boolean }) {
  return (
    <View>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      {items.map((item, index) => (
        <View key={text(item.id) || `row-${index}`} style={index > 0 ? styles.rowGap : null}>
          <ItemRow item={item} isLink={isLink} />
        </View>
      ))}
    </View>
  );
}

export interface DatabaseIndexProps {
  /**
   * Typed unknown because callers may pass anything; it has to go through filterOf before use.
   */
  filterType?: unknown;
}

/** The account's own contact ways and links, by filter, with adding and authorising. */
export function DatabaseIndex({ filterType }: DatabaseIndexProps) {
  // From here on 0 shows both groups, 1 contact ways alone and 2 links alone.
  const filter = filterOf(filterType);
  const view = FILTER_VIEWS[filter];
  // listOf is applied outside the selector, so useSelector compares the stored value itself and
  // not a list derived from it.
  const contacts = listOf(useSelector((state: RootState) => state.database.myContactList));
  const links = listOf(useSelector((state: RootState) => state.database.myLinkList));
  const auth = useRef<AuthDatabaseRoleModalHandle>(null);

  // The empty dependency list keeps this function the same between renders; the effect below
  // depends on it and would otherwise fetch and subscribe again on every render.
  const reload = useCallback(() => void DatabaseActions.getMyDatabaseList(), []);

  useEffect(() => {
    reload();
    // Holds the timers that have not fired yet, so that unmounting can cancel them. Several ids
    // may be waiting at once.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Opens the modal for an id 300 ms later. A timer removes itself from the set when it fires,
    // and the optional call covers a modal that is not mounted.
    const show = (id: unknown) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        auth.current?.open(id);
      }, 300);
      timers.add(timer);
    };
    const off = AppEventBus.on('showAuthDatabase2RoleModal', show);
    // Ids handed out by takeHeld take the same delayed path as live events. The listener is
    // already registered at this point, so no gap lies between the two.
    for (const id of AppEventBus.takeHeld('showAuthDatabase2RoleModal')) show(id);
    // Unsubscribing comes first, so no new timer can be added while the pending ones are cleared.
    return () => {
      off();
      timers.forEach(clearTimeout);
    };
  }, [reload]);

  // The filter and the list length must both allow a section. With filter 1, no contact ways and
  // five links, both flags are false and the empty state appears, although links exist.
  const showContacts = filter !== 2 && contacts.length > 0;
  const showLinks = filter !== 1 && links.length > 0;
  const empty = !showContacts && !showLinks;
  // Headings are needed only when both groups may appear; a single-group view gets a spacer at the
  // top in their place.
  const sectioned = filter === 0;

  return (
    <QNSafeAreaView style={styles.page} testID="database-index">
      <NavigationBar title={view.title} />
      <StateView
        loadDataResult={{ state: empty ? LoadDataResultStates.empty : LoadDataResultStates.content, success: true }}
        placeholderTitle={view.placeholder}
        placeholderTitleStyle={styles.placeholder}
        placeholderImageRes={view.picture ? <PlaceholderPicture kind={view.picture} /> : null}
        errorButtonAction={reload}
        containerStyle={styles.fill}
      >
        <ScrollView style={styles.fill} testID="database-index-scroll">
          {sectioned ? null : <View style={{ height: px(20) }} />}
          {showContacts ? <Section title={sectioned ? '联系方式' : null} items={contacts} isLink={false} /> : null}
          {showLinks ? <Section title={sectioned ? '网页链接' : null} items={links} isLink /> : null}
          <View style={{ height: px(30) }} />
        </ScrollView>
      </StateView>
      <View style={styles.bottomBar}>
        {view.customButton ? (
          <TouchableOpacity style={[styles.button, styles.customButton]} onPress={() => NavigationHelper.push('CustomUrlAdd')} testID="database-custom-add">
            <Text style={styles.buttonText}>自定义添加</Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity
          style={[styles.button, styles.templateButton, view.customButton ? null : styles.wideButton]}
          onPress={() => NavigationHelper.push('DatabaseTemplate', { filterType: filter })}
          testID="database-template-add"
        >
          <Text style={styles.buttonText}>从模板添加</Text>
        </TouchableOpacity>
      </View>
      <AuthDatabaseRoleModal ref={auth} onFinish={() => void DatabaseActions.getMyAuthRoleDatabaseList()} />
    </QNSafeAreaView>
  );
}

export default DatabaseIndex;

/**
 * Read at render time, so it may stand below the components, but px must be defined above it
 * because the sizes are computed on load. In the bottom bar, wideButton comes last in the style
 * array and so overrides the 330 width when the template button stands alone; the auto margin
 * holds that button to the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  fill: { flex: 1 },
  placeholder: { textAlign: 'center', color: '#999999', fontSize: px(28), lineHeight: px(44) },
  sectionTitle: { fontSize: px(30), fontWeight: '600', color: '#333333', paddingHorizontal: px(32), paddingTop: px(30), paddingBottom: px(20) },
  rowGap: { marginTop: px(20) },
  rowOuter: { marginHorizontal: px(32) },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: px(16), paddingHorizontal: px(24), height: px(120) },
  icon: { width: px(48), height: px(48), borderRadius: px(8) },
  iconBlank: { backgroundColor: '#EEEEEE' },
  cardText: { flex: 1, marginLeft: px(20) },
  title: { fontSize: px(30), fontWeight: 'bold', color: '#333333' },
  content: { fontSize: px(26), color: '#666666', marginTop: px(6) },
  bottomBar: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#FFFFFF', paddingHorizontal: px(32), paddingVertical: px(20) },
  button: { height: px(88), borderRadius: px(44), alignItems: 'center', justifyContent: 'center', width: px(330) },
  customButton: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000' },
  templateButton: { backgroundColor: '#FFE600', marginLeft: 'auto' },
  wideButton: { width: px(686) },
  buttonText: { fontSize: px(30), color: '#333333' },
});
