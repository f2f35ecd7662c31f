import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord, type AnyRecord } from '@/core/guards';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { dataToReducerResult } from '@/core/StateViewKit';
import type { RootState } from '@/core/store';
import { ToastUtils } from '@/core/toast';
import { AuthenTagDemoImage } from '@/components/tags/AuthenTagDemoImage';
import { chipName, fullTime, hasWaitingAudit, text } from '@/components/tags/tagProofRules';
import { TagView } from '@/components/TagView';
import { copyText } from '@/components/copyText';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { StateView } from '@/uikit/StateView';
import { Theme } from '@/uikit/Theme';

const px = Theme.px2dp;

export interface AuthenTagSubmitDetailProps {
  tagId?: number | string;
}

const names = (value: unknown): string[] => (Array.isArray(value) ? value.map(text).filter((name) => name !== '') : []);
const photosOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The certification requests of one tag, newest as the service orders them, and a new request. */
export function AuthenTagSubmitDetail({ tagId }: AuthenTagSubmitDetailProps) {
  const [logs, setLogs] = useState<AnyRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const logsNow = useRef(logs);
  logsNow.current = logs;

  const load = useCallback(() => {
    const session = getSessionGeneration();
    setLoading(true);
    Api.characteristicTag.getTagAuditLogs({ request: { tag_id: tagId } }).then(
      (answer: unknown) => {
        if (!isCurrentSession(session)) return;
        const data = isRecord(answer) && isRecord(answer.data) ? answer.data : isRecord(answer) ? answer : {};
        setLogs(Array.isArray(data.logs) ? data.logs.filter(isRecord) : []);
        setLoading(false);
      },
      () => setLoading(false),
    );
  }, [tagId]);

  useEffect(() => {
    const first = setTimeout(load, 0);
    const off = AppEventBus.on('reload_authenTags_submit_view', load);
    return () => {
      clearTimeout(first);
      off();
    };
  }, [load]);

  const certifyAgain = () => {
    if (hasWaitingAudit(logsNow.current)) {
      ToastUtils.showToast('已有等待审核的认证申请，不能重复提交');
      return;
    }
    setTimeout(() => AppEventBus.emit('toAuthTag_listener'), 0);
  };

  return (
    <View style={styles.page} testID="authen-tag-submit-detail">
      <NavigationBar title="认证记录" />
      <StateView loadDataResult={dataToReducerResult(logs)} placeholderTitle="暂无认证记录" errorButtonAction={load}>
        <ScrollView refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />} contentContainerStyle={{ paddingBottom: px(60) }}>
          {logs.map((log, index) => (
            <SectionItem key={`${text(log.id)}-${index}`} log={log} />
          ))}
          <TouchableOpacity style={[styles.button, { height: px(88), borderRadius: px(44), marginTop: px(60) }]} onPress={certifyAgain} testID="records-certify">
            <Text style={[styles.buttonText, { fontSize: px(32) }]}>去认证</Text>
          </TouchableOpacity>
        </ScrollView>
      </StateView>
    </View>
  );
}

function Header({ dot, title, time }: { dot: string; title: string; time: unknown }) {
  return (
    <View style={[styles.header, { height: px(72), paddingHorizontal: px(32), marginTop: px(20) }]}>
      <View style={[{ width: px(14), height: px(14), borderRadius: px(7), backgroundColor: dot, marginRight: px(14) }]} />
      <Text style={[styles.headerTitle, { fontSize: px(28) }]}>{title}</Text>
      <Text style={[styles.time, { fontSize: px(24) }]}>{fullTime(time)}</Text>
    </View>
  );
}

function Chips({ list, authed }: { list: string[]; authed?: (name: string) => boolean }) {
  return (
    <View style={[styles.chips, { paddingHorizontal: px(32), marginTop: px(16) }]}>
      {list.map((name, index) => (
        <TagView key={`${name}-${index}`} name={chipName(name)} viewMode authed={authed ? authed(name) : false} style={{ marginBottom: px(12) }} testID="record-chip" />
      ))}
    </View>
  );
}

/** One certification request: what was asked and shown, and once audited what came of it. */
export function SectionItem({ log }: { log: AnyRecord }) {
  const verified = useSelector((state: RootState) => state.mine.allAuthedTagsSet);
  const tags = names(log.tags);
  const photos = photosOf(log.photos);
  const copy = () => {
    void copyText(text(log.id), '已复制');
  };
  const openPhoto = (index: number) => AppEventBus.emit('showImageViewer', { images: photos.map((photo) => ({ url: text(photo.origin) })), index });
  const done = log.state_name === '审核完成';
  return (
    <View style={[styles.section, { paddingVertical: px(30) }]} testID="record-card">
      <TouchableOpacity style={[styles.idLine, { paddingHorizontal: px(32) }]} onPress={copy} testID="record-copy">
        <Text style={[styles.idText, { fontSize: px(28) }]}>{`案例id：${text(log.id)}`}</Text>
        <Text style={[styles.copy, { fontSize: px(24) }]}>复制</Text>
      </TouchableOpacity>
      <Header dot="#F44336" title="提交审核" time={log.created_at} />
      <Text style={[styles.label, { fontSize: px(28), marginTop: px(24), paddingHorizontal: px(32) }]}>待认证索引</Text>
      <Chips list={tags} />
      <Text style={[styles.label, { fontSize: px(28), marginTop: px(24), paddingHorizontal: px(32) }]}>佐证材料</Text>
      <View style={[styles.chips, { paddingHorizontal: px(17) }]}>
        {photos.map((photo, index) => (
          <AuthenTagDemoImage key={`${text(photo.url)}-${index}`} img={{ uri: text(photo.url) }} hint={false} editable={false} onPress={() => openPhoto(index)} testID="record-photo" />
        ))}
      </View>
      {done ? (
        <>
          <Header dot="#4CAF50" title={text(log.state_name)} time={log.updated_at} />
          <Text style={[styles.label, { fontSize: px(28), marginTop: px(24), paddingHorizontal: px(32) }]}>认证结果</Text>
          <Chips list={tags} authed={(name) => verified instanceof Set && verified.has(name)} />
          <Text style={[styles.label, { fontSize: px(28), marginTop: px(24), paddingHorizontal: px(32) }]}>认证反馈</Text>
          <View style={[styles.feedback, { width: px(652), minHeight: px(178), borderRadius: px(16), marginTop: px(16), padding: px(20) }]}>
            <Text style={[styles.feedbackText, { fontSize: px(26) }]}>{text(log.remark)}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  section: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  idLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  idText: { flex: 1, textAlign: 'center', color: '#2c2c2c' },
  copy: { color: '#0076FF' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#F5F5F7' },
  headerTitle: { flex: 1, color: '#2c2c2c' },
  time: { color: '#999999' },
  label: { color: '#2c2c2c', fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  feedback: { alignSelf: 'center', backgroundColor: '#F5F5F7' },
  feedbackText: { color: '#666666' },
  button: { width: '80%', alignSelf: 'center', backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#2c2c2c', fontWeight: '600' },
});

export default AuthenTagSubmitDetail;
