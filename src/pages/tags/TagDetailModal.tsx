/*
 * Shows one tag with its verification state, endorsements and remark, and offers the way to prove
 * or change it. The detail passed in is available at once; load then fetches the tag and its
 * endorsements, and tagInfoOf combines detail and tag into the info that the badge, button and
 * routing use. Other components drive the page through AppEventBus: they can ask for a reload,
 * start the proof or open an editor. The page in turn emits an event with its info to open the
 * edit menu. Answers are applied only while the session that requested them is current.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { UserActions } from '@/core/actions';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { RoleUtils } from '@/core/roles/RoleUtils';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import type { RootState } from '@/core/store';
import type { TagDetailParams } from '@/components/tags/AuthenTagListRow';
import { MoreFriendsGlyph, MoreGlyph } from '@/components/tags/proofGlyphs';
import { TagPickerModals, type TagPickerHandle } from '@/components/tags/TagPickerModals';
import { dayOf, detailButton, dispatchTarget, isUnmarriedTag, modifyAction, tagInfoOf, text } from '@/components/tags/tagProofRules';
import { VideoTipBar } from '@/components/VideoTipBar';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';
import { dataToReducerResult } from '@/core/StateViewKit';

const px = Theme.px2dp;

export type TagDetailModalProps = Partial<TagDetailParams>;

/**
 * The sex is placed after the spread, so it overrides the one in the meta. A meta that is not a
 * record leaves just that field.
 */
const avatarOf = (meta: unknown) => RoleUtils.getAvatar({ ...(isRecord(meta) ? meta : {}), sex: '男' });
/**
 * Reads answer.data[name] and gives an empty record when any level is missing or is not a record.
 * With the name 'tag', { data: { tag: { name: 'a' } } } gives { name: 'a' }, while null gives {}.
 * Callers can thus read fields without further checks.
 */
const recordIn = (answer: unknown, name: string): AnyRecord => {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  return isRecord(data[name]) ? (data[name] as AnyRecord) : {};
};

/** One of the user's own tags: whether it is verified, who endorsed it, the remark, and the way to prove it. */
export function TagDetailModal({ detail, roleId }: TagDetailModalProps) {
  const tree = useSelector((state: RootState) => state.mine.allTagsNew);
  const isRealName = useSelector((state: RootState) => state.mine.isRealName);
  const [tag, setTag] = useState<AnyRecord>({});
  const [friends, setFriends] = useState<AnyRecord>({});
  const [loading, setLoading] = useState(true);
  // A failed first load, shown with a retry; a later reload that fails keeps what was shown.
  const [failure, setFailure] = useState<Error | null>(null);
  // A ref, so load can tell a first failure from a later one without depending on state; as a
  // dependency it would rebuild load and start the loading effect again.
  const shownOnce = useRef(false);
  // Only ever moves from true to false. It goes to the button's rule and, with the tag info, to
  // the edit menu.
  const [canAuth, setCanAuth] = useState(true);
  const pickers = useRef<TagPickerHandle>(null);
  const tagId = detail?.tagId;
  const tagType = detail?.tagType;
  // Decides whether the menu button in the bar is drawn, and is one of the inputs to the label of
  // the bottom button.
  const mine = RoleUtils.isMine(roleId);

  const info = useMemo(() => tagInfoOf(detail, tag), [detail, tag]);
  // Refreshed on each render so that handlers which outlive a render see the latest info. Reading
  // it through a ref keeps info out of the dependencies of toAuthTag; otherwise each loaded tag
  // would change that callback, rerun the effect below and load again.
  const infoNow = useRef(info);
  infoNow.current = info;

  // Runs two requests in turn, each with its own catch, so endorsements are still fetched when the
  // tag fails and a failure there leaves the tag on show. It also serves the retry button and the
  // reload event.
  const load = useCallback(async () => {
    // Taken before the first await and checked after each answer, so data requested under one
    // session is never shown in the next.
    const session = getSessionGeneration();
    try {
      const answer = await Api.mine.getTagDetail({ request: { id: tagId } });
      if (isCurrentSession(session)) {
        const loaded = recordIn(answer, 'tag');
        setTag(loaded);
        setLoading(false);
        // Cleared only on success, so the failure view stays up while a retry is running.
        setFailure(null);
        shownOnce.current = true;
        // An unmarried status has nothing to prove, for the rest of the page's life.
        if (isUnmarriedTag(tagType, loaded.name)) setCanAuth(false);
      }
    } catch (error) {
      // The client has said why; the page offers the retry.
      if (isCurrentSession(session) && !shownOnce.current) {
        // Loading ends on failure too, which is why the bottom button is also checked against
        // failure before it is drawn.
        setLoading(false);
        // The state holds an Error, so a thrown value of another type is wrapped with its text as
        // the message.
        setFailure(error instanceof Error ? error : new Error(String(error)));
      }
    }
    try {
      const answer = await Api.mine.getFriendAuthDetail({ request: { id: tagId } });
      // An answer without a usable tags record gives {}, and the endorsement strip, score and
      // reviews then have nothing to draw.
      if (isCurrentSession(session)) setFriends(recordIn(answer, 'tags'));
    } catch {
      // As above: the endorsements stay hidden.
    }
  }, [tagId, tagType]);

  // Shared by the bottom button and the 'toAuthTag_listener' event. The route depends on the
  // current info, the role and the real-name state; when dispatchTarget gives nothing, the page
  // stays where it is.
  const toAuthTag = useCallback(() => {
    const target = dispatchTarget(infoNow.current, roleId, isRealName);
    if (target) NavigationHelper.push(target.route, target.params);
  }, [roleId, isRealName]);

  // Loads once and subscribes to the page's events. A change in any dependency repeats both: when
  // isRealName changes, for instance, toAuthTag is rebuilt, the old listeners are removed and the
  // tag is fetched again.
  useEffect(() => {
    // The timeout lets cleanup cancel the load if the page goes away before it has started.
    const first = setTimeout(() => void load(), 0);
    const offs = [
      AppEventBus.on('updateTagDetailModal', () => void load()),
      AppEventBus.on('toAuthTag_listener', toAuthTag),
      AppEventBus.on('showTagModifyModal', (payload: unknown) => {
        // Translates the event's payload into an action. The role id is passed as a function, so
        // it is looked up only if and when modifyAction calls it.
        const action = modifyAction(payload, text(detail?.tagValue), () => UserActions.getRoleId());
        // A payload with no matching action is ignored. Otherwise a picker opens over this page,
        // and any other kind opens in the web view with its own title.
        if (!action) return;
        if (action.kind === 'picker') pickers.current?.[action.opener](true);
        else NavigationHelper.push('QNWebView', { title: action.title, url: action.url });
      }),
    ];
    // Each on call returned its own remover. Calling them all keeps a closed page from reacting to
    // events, and keeps a rerun of the effect from doubling the listeners.
    return () => {
      clearTimeout(first);
      offs.forEach((off) => off());
    };
  }, [load, toAuthTag, detail?.tagValue]);

  // A missing or malformed list becomes empty, and entries that are not records are dropped. The
  // count shown in the strip is therefore the number of usable comments.
  const comments = Array.isArray(friends.comments) ? friends.comments.filter(isRecord) : [];
  // A missing score becomes NaN, and NaN > 0 is false, so no badge appears. A score of 85 gives
  // "可信度85", while 0 gives none.
  const score = Number(friends.friend_score);
  // The label doubles as the visibility flag: an empty result draws no button. Passing loaded lets
  // the rule tell a tag that has not arrived yet from one that is unverified.
  const button = detailButton(info, { loaded: !loading, mine, canAuth });
  // Needs both a birth-derived tag type and the server's permission flag. Until the tag has loaded
  // the flag is undefined, so the tip stays hidden.
  const birthdayTip = (detail?.tagType === 'constellation' || detail?.tagType === 'zodiac') && Boolean(tag.can_set_zodic);

  return (
    <View style={styles.page} testID="tag-detail">
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      <NavigationBar
        title=""
        style={styles.bar}
        rightView={
          mine ? (
            <TouchableOpacity onPress={() => AppEventBus.emit('show_tag_edit_modal', { tagInfo: infoNow.current, canAuth })} style={{ padding: px(16) }} testID="tag-detail-more">
              <MoreGlyph size={px(44)} />
            </TouchableOpacity>
          ) : null
        }
      />
      {failure ? (
        <StateView testID="tag-detail-failed" loadDataResult={dataToReducerResult(failure)} errorButtonAction={() => void load()} />
      ) : (
        <ScrollView bounces={false} contentContainerStyle={{ paddingHorizontal: px(32), paddingBottom: px(60) }}>
          <Text style={[styles.title, { fontSize: px(44), lineHeight: px(60), marginTop: px(40) }]} testID="tag-detail-title">
            {`${text(detail?.typeName)}：${text(tag.name)}`}
          </Text>
          <View style={[styles.badges, { marginTop: px(20) }]}>
            <Badge label={info.isAuth ? '已认证' : '未认证'} tone={info.isAuth ? 'green' : 'red'} />
            {detail?.authType === 'friend' && friends.is_auth ? <Badge label="好友认证" tone="green" /> : null}
            {score > 0 ? <Badge label={`可信度${score}`} tone="orange" /> : null}
          </View>
          {comments.length > 0 ? (
            <View style={[styles.strip, { marginTop: px(40) }]} testID="endorser-strip">
              {comments.slice(0, 4).map((comment, index) => (
                <Image
                  key={index}
                  source={avatarOf(comment.user_meta)}
                  style={{ width: px(60), height: px(60), borderRadius: px(30), marginLeft: index === 0 ? 0 : -px(16), borderWidth: 2, borderColor: '#FFFFFF' }}
                  testID="endorser-avatar"
                />
              ))}
              {comments.length > 5 ? (
                <View style={{ marginLeft: -px(16) }} testID="endorser-more">
                  <MoreFriendsGlyph size={px(60)} />
                </View>
              ) : null}
              <Text style={[styles.stripText, { fontSize: px(26), marginLeft: px(16) }]}>{`${comments.length}位好友为他背书`}</Text>
            </View>
          ) : null}
          <Text style={[styles.heading, { fontSize: px(30), marginTop: px(60) }]}>备注</Text>
          <Text style={[styles.remark, { fontSize: px(28), marginTop: px(16), lineHeight: px(42) }]} testID="tag-detail-remark">
            {text(tag.remark) || '无'}
          </Text>
          {detail?.authType === 'friend' && comments.length > 0 ? (
            <View testID="friend-reviews">
              <View style={[styles.divider, { marginVertical: px(40) }]} />
              <Text style={[styles.heading, { fontSize: px(30) }]}>好友点评</Text>
              {comments.map((comment, index) => {
                // A comment without a proper user_meta is still listed, with an empty record
                // standing in for the name and the avatar.
                const meta = isRecord(comment.user_meta) ? comment.user_meta : {};
                return (
                  <View key={index} style={{ marginTop: px(30) }}>
                    <View style={styles.reviewHead}>
                      <Image source={avatarOf(meta)} style={{ width: px(64), height: px(64), borderRadius: px(32) }} />
                      <Text style={[styles.reviewName, { fontSize: px(28), marginLeft: px(16) }]}>{text(meta.name)}</Text>
                      <Text style={[styles.reviewDate, { fontSize: px(24) }]}>{dayOf(comment.created_at)}</Text>
                    </View>
                    <Text style={[styles.remark, { fontSize: px(28), marginTop: px(12), marginLeft: px(80) }]}>{text(comment.comment)}</Text>
                  </View>
                );
              })}
            </View>
          ) : null}
        </ScrollView>
      )}
      {button && !failure ? (
        <TouchableOpacity style={[styles.button, { height: px(88), borderRadius: px(44), marginBottom: px(60) }]} onPress={toAuthTag} testID="tag-detail-auth">
          <Text style={[styles.buttonText, { fontSize: px(32) }]}>{button}</Text>
        </TouchableOpacity>
      ) : null}
      {birthdayTip ? (
        <VideoTipBar
          key={String(tagId)}
          isVideo={false}
          content="星座、生肖依据身份证号认证，如果和实际出生日期不同，允许修改一次"
          buttonTitle="去修改"
          onPress={() => NavigationHelper.push('EditBirth')}
        />
      ) : null}
      <TagPickerModals ref={pickers} detail={tree} />
    </View>
  );
}

/**
 * Each tone separates the frame from the text colour, because the first goes on the View and the
 * second on the Text inside it. The const assertion keeps the keys and values literal and
 * read-only.
 */
const TONES = {
  green: { box: { backgroundColor: '#00C975', borderColor: '#00C975' }, text: '#FFFFFF' },
  red: { box: { backgroundColor: 'transparent', borderColor: '#FF4D4F' }, text: '#FF4D4F' },
  orange: { box: { backgroundColor: '#FF9A00', borderColor: '#FF9A00' }, text: '#FFFFFF' },
} as const;

/**
 * The tone is typed by the keys of TONES, so a new tone has to be added to that table before a
 * caller can use it.
 */
function Badge({ label, tone }: { label: string; tone: keyof typeof TONES }) {
  const look = TONES[tone];
  return (
    <View style={[styles.badge, look.box, { paddingHorizontal: px(14), paddingVertical: px(4), borderRadius: px(6), marginRight: px(16) }]} testID="tag-detail-badge">
      <Text style={{ fontSize: px(22), color: look.text }}>{label}</Text>
    </View>
  );
}

/**
 * The backdrop fills the page and is rendered first, so the content lies over it; the bar is
 * transparent to let it show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEF3FF' },
  backdrop: { backgroundColor: '#E6EEFF' },
  bar: { position: 'relative', backgroundColor: 'transparent' },
  title: { color: '#2c2c2c', fontWeight: '700' },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { borderWidth: 1 },
  strip: { flexDirection: 'row', alignItems: 'center' },
  stripText: { color: '#666666' },
  heading: { color: '#2c2c2c', fontWeight: '600' },
  remark: { color: '#666666' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
  reviewHead: { flexDirection: 'row', alignItems: 'center' },
  reviewName: { flex: 1, color: '#2c2c2c' },
  reviewDate: { color: '#999999' },
  button: { width: '80%', alignSelf: 'center', backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '600' },
});

export default TagDetailModal;
