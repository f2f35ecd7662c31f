// The page of one topic (or one place): its name and counts, a subscribe toggle, and its posts under a
// header band that fades into the navigation bar as the feed scrolls.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IntoBroadcastList } from '@/components/IntoBroadcastList';
import { DynamicActions } from '@/core/actions';
import { isRecord, type AnyRecord } from '@/core/guards';
import { store, HomeActionTypes } from '@/core/store';
import { NavigationBar } from '@/uikit/NavigationBar';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { px2dp } from '@/uikit/Theme';
import { countLine, headerOpacities } from './topicRules';
import { toggleSubscription } from './topicSubscription';

export interface TagDynamicListProps {
  /** The topic, or the place text of a place page. */
  tag?: string;
  /** "话题" (the default) or "位置". */
  type?: string;
  /**
   * Reaches the feed only when `type` is '位置'. On a place page `tag` is not passed to the feed and
   * serves only as the heading.
   */
  address?: string;
}

/**
 * Used both as the height of the band and as the top padding of the feed. The band is laid over
 * the feed, so at offset 0 the first post starts just below it only while the two stay equal.
 */
const BAND_HEIGHT = px2dp(90);
const BAND_FADE_FROM = 100;

/**
 * An id of 0 passes. The empty record the page starts with fails, so no subscribe button shows
 * until a topic with an id arrives.
 */
const hasTopicId = (topic: AnyRecord) => topic.topic_id !== undefined && topic.topic_id !== null && topic.topic_id !== '';
/**
 * `??` replaces only null and undefined, so an empty string in `tab2` would be kept and not turned
 * into 'common'.
 */
const tab2 = () => store.getState().mine?.curRoleTypes?.tab2 ?? 'common';

function TopicTitle({ name, topic, isPlace }: { name: string; topic: AnyRecord; isPlace: boolean }) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{isPlace ? '@' : '#'}</Text>
      </View>
      <View style={styles.titleTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.counts} numberOfLines={1}>
          {countLine(topic)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The page does not request the topic record itself. The feed hands it over through
 * `onTagTopicChange`, and the counts, the subscribe button and the fallback name all come from
 * that record, which is reset to {} when the feed passes something that is not a record.
 */
export function TagDynamicList(params: TagDynamicListProps): React.JSX.Element {
  const isPlace = params?.type === '位置';
  const [topic, setTopic] = useState<AnyRecord>({});
  const topicNow = useRef(topic);
  topicNow.current = topic;
  // A ref and not state, because it must hold at once: a second press can come before React has
  // rendered again.
  const busy = useRef(false);
  // `tab2` is passed uncalled, so the store is read once on mount. The feed and the subscribe call
  // then keep the same role even if the store changes while the page is open.
  const [role] = useState(tab2);
  // A non-empty `tag` wins over the loaded `topic_name`, so the heading can show before the feed
  // has answered. With neither, it is an empty string.
  const name = (typeof params?.tag === 'string' && params.tag) || (typeof topic.topic_name === 'string' ? topic.topic_name : '');

  // Takes the same limits as `onScroll` below. If they differed, the header would jump on the
  // first scroll event.
  const [opacity, setOpacity] = useState(() => headerOpacities(0, BAND_FADE_FROM, px2dp(350), px2dp(500)));
  const onScroll = (event: { nativeEvent: { contentOffset: { y: number } } }) => {
    const next = headerOpacities(event.nativeEvent.contentOffset.y, BAND_FADE_FROM, px2dp(350), px2dp(500));
    // Returning the old object when both values are equal lets React skip the render. Scroll
    // events come in quick succession, and each new object would otherwise render the page and its
    // feed again.
    setOpacity((now) => (now.band === next.band && now.bar === next.bar ? now : next));
  };

  // The local flag and the store change only after a truthy result, so a refused call leaves the
  // label as it was. A missing `is_subscribed` counts as false: success then sets it to true and
  // the label turns from '订阅' to '取消'.
  const toggle = async () => {
    const current = topicNow.current;
    if (busy.current || !hasTopicId(current)) return;
    busy.current = true;
    const subscribed = current.is_subscribed === true;
    const done = await toggleSubscription(current.topic_id as string | number, subscribed, role);
    busy.current = false;
    if (!done) return;
    void DynamicActions.getSubscribeTopics();
    // Spreads `now` and not `current`, so counts that the feed delivered while the request was
    // running are not overwritten with older ones.
    setTopic((now) => ({ ...now, is_subscribed: !subscribed }));
    store.dispatch({ type: HomeActionTypes.UPDATE_RECOMMEND_TOPIC_STATUS, payload: { id: current.topic_id, is_subscribed: !subscribed } });
  };

  // A place page has no topic record, so it has nothing to subscribe to.
  const subscribeButton = hasTopicId(topic) ? (
    <View style={{ opacity: opacity.bar }} pointerEvents={opacity.bar > 0 ? 'auto' : 'none'}>
      <TouchableOpacity
        onPress={() => void toggle()}
        accessibilityRole="button"
        style={[styles.subscribe, topic.is_subscribed === true ? styles.subscribed : styles.unsubscribed]}
        testID="topic-subscribe"
      >
        <Text style={[styles.subscribeText, topic.is_subscribed === true && styles.subscribedText]}>{topic.is_subscribed === true ? '取消' : '订阅'}</Text>
      </TouchableOpacity>
    </View>
  ) : null;

  // The title is mounted twice, in the bar and in the band, and only the opacities change. The
  // band comes after the feed in order to be drawn over it, and takes no touches, so drags that
  // start on it still reach the list.
  return (
    <View style={styles.page} testID="tag-dynamic-list">
      <NavigationBar
        title={
          <View style={{ opacity: opacity.bar }} testID="topic-bar-title">
            <TopicTitle name={name} topic={topic} isPlace={isPlace} />
          </View>
        }
        rightView={subscribeButton}
      />
      <View style={styles.body}>
        <IntoBroadcastList
          type={isPlace ? '位置' : '话题'}
          role={role}
          tag={isPlace ? undefined : params?.tag}
          address={isPlace ? params?.address : undefined}
          onTagTopicChange={(next) => setTopic(isRecord(next) ? next : {})}
          showAddButton
          onScroll={onScroll}
          contentContainerStyle={styles.feed}
          testID="topic-feed"
        />
        <View style={[styles.band, { opacity: opacity.band }]} pointerEvents="none" testID="topic-band">
          <TopicTitle name={name} topic={topic} isPlace={isPlace} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  feed: { paddingTop: BAND_HEIGHT },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: BAND_HEIGHT, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', maxWidth: px2dp(460) },
  badge: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#566A93', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  titleTexts: { marginLeft: 8, flexShrink: 1 },
  name: { fontSize: 15, fontWeight: '600', color: '#333333' },
  counts: { fontSize: 11, color: '#999999', marginTop: 2 },
  subscribe: { paddingHorizontal: 12, height: 26, borderRadius: 13, borderWidth: 1, justifyContent: 'center', marginRight: 12 },
  unsubscribed: { backgroundColor: '#FFF8D9', borderColor: '#FFC400' },
  subscribed: { backgroundColor: '#FFFFFF', borderColor: '#DDDDDD' },
  subscribeText: { fontSize: 13, color: '#333333' },
  subscribedText: { color: '#999999' },
});

export default TagDynamicList;
