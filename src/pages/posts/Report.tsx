// The complaint screen: a reason, up to nine photos and a required text about a post, a broadcast
// or a chat peer.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ReportTypes } from '@/core/constants/reportTypes';
import { NavigationHelper } from '@/core/navigation/NavigationHelper';
import { NativeToast } from '@/core/toast';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { UploadImages, type MediaItem } from '@/components/UploadImages';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme, px2dp } from '@/uikit/Theme';
import { MAX_REPORT_PHOTOS, REPORT_REASONS, reportCall, reportTitle, type ReportParams } from './reportRules';

export { ReportTypes };

export interface ReportProps {
  params?: ReportParams;
}

async function send(call: NonNullable<ReturnType<typeof reportCall>>): Promise<void> {
  const request = call.request as Record<string, string | number>;
  if (call.group === 'chat') await Api.chat.jubao({ request });
  else if (call.group === 'broadcast') await Api.broadcast.reportBroadCast({ request });
  else await Api.dynamic.jubao({ request });
}

export function Report({ params }: ReportProps): React.JSX.Element {
  const [message, setMessage] = useState('');
  const [classIndex, setClassIndex] = useState(0);
  const [images, setImages] = useState<MediaItem[]>([]);
  const [sending, setSending] = useState(false);

  const submit = async () => {
    const call = reportCall(params, classIndex, message, images);
    if (!call || sending) return;
    if (message.trim() === '') {
      NativeToast.showErrorToast('投诉内容不能为空!');
      return;
    }
    setSending(true);
    try {
      await send(call);
    } catch {
      // the HTTP client has told the user; the screen keeps its input
      setSending(false);
      return;
    }
    NativeToast.showSuccessToast('投诉成功');
    NavigationHelper.goBack();
  };

  return (
    <QNSafeAreaView style={styles.page} testID="report-page">
      <NavigationBar title={reportTitle(params?.reportType)} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>请选择投诉的理由</Text>
        {REPORT_REASONS.map((reason, index) => (
          <TouchableOpacity key={reason} style={styles.reason} onPress={() => setClassIndex(index)} accessibilityRole="radio" accessibilityState={{ checked: index === classIndex }}>
            <Text style={styles.reasonText}>{reason}</Text>
            <View style={[styles.check, index === classIndex ? styles.checked : null]}>{index === classIndex ? <View style={styles.checkDot} /> : null}</View>
          </TouchableOpacity>
        ))}
        <Text style={styles.label}>{`上传照片(${images.length}/${MAX_REPORT_PHOTOS})`}</Text>
        <View style={styles.grid}>
          <UploadImages maxImageCount={MAX_REPORT_PHOTOS} onImagesChange={setImages} />
        </View>
        <Text style={styles.label}>补充说明：</Text>
        <TextInput style={styles.input} multiline value={message} onChangeText={setMessage} placeholder="请输入补充说明" placeholderTextColor="#BBBBBB" textAlignVertical="top" />
      </ScrollView>
      <TouchableOpacity style={[styles.submit, { backgroundColor: Theme.primaryColor }]} onPress={() => void submit()} accessibilityRole="button">
        <Text style={styles.submitText}>提交</Text>
      </TouchableOpacity>
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: px2dp(32), paddingBottom: px2dp(40) },
  label: { fontSize: px2dp(30), color: '#333333', fontWeight: 'bold', marginTop: px2dp(36), marginBottom: px2dp(16) },
  reason: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: px2dp(88), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  reasonText: { fontSize: px2dp(28), color: '#333333', flexShrink: 1 },
  check: { width: px2dp(36), height: px2dp(36), borderRadius: px2dp(18), borderWidth: 1, borderColor: '#CCCCCC', alignItems: 'center', justifyContent: 'center' },
  checked: { borderColor: '#FFD100', backgroundColor: '#FFD100' },
  checkDot: { width: px2dp(14), height: px2dp(14), borderRadius: px2dp(7), backgroundColor: '#FFFFFF' },
  grid: { minHeight: px2dp(160) },
  input: { height: 130, fontSize: px2dp(28), color: '#333333', backgroundColor: '#F7F7F7', borderRadius: px2dp(12), padding: px2dp(20) },
  submit: { alignSelf: 'center', width: px2dp(686), height: px2dp(88), borderRadius: px2dp(44), alignItems: 'center', justifyContent: 'center', marginVertical: px2dp(20) },
  submitText: { fontSize: px2dp(32), color: '#333333', fontWeight: 'bold' },
});

export default Report;
