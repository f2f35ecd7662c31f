/*
 * Lets the user compare an example picture with their own, choose a picture and act on the
 * recognition result. The upload card owns no state: the picture, message and actions come from
 * the owner and pass on to a result panel, either the plain one here or one supplied by the owner.
 * Both panels here share the same result row and button. The instant panel derives its state from
 * the props on each render, and that state selects the content, the button title and what a press
 * does.
 */
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { ToastUtils } from '@/core/toast';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Styles } from '@/uikit/Styles';
import { Theme } from '@/uikit/Theme';
import { TagView } from '../TagView';
import { PlusTileGlyph } from './proofGlyphs';
import { recognisedPieces, recognitionState } from './tagProofRules';

const px = Theme.px2dp;

export interface SubmitViewProps {
  submit: () => void;
  buttonBottomText?: string;
  responseMsg?: string;
  /**
   * Address of the user's picture; undefined or an empty string counts as no picture.
   */
  currentImg?: string;
}

export interface SocialCertifyUploadProps extends SubmitViewProps {
  sampleThumb: ImageSourcePropType;
  /**
   * Address opened in the large viewer, while sampleThumb is only drawn on the tile.
   */
  sampleOrign: string;
  /**
   * The tile passes true; the upload-again button of the instant panel passes nothing, which lets
   * the owner tell the two apart.
   */
  selectImg: (fromTile?: boolean) => void;
  /**
   * Replaces the default panel inside the lower card and receives the same four values.
   */
  renderSubmitView?: (props: SubmitViewProps) => ReactNode;
}

/** The card of an example and the user's own picture, above the panel that shows the recognition. */
export function SocialCertifyUpload({ sampleThumb, sampleOrign, currentImg, selectImg, submit, buttonBottomText, responseMsg, renderSubmitView }: SocialCertifyUploadProps) {
  const side = px(250);
  // The viewer gets the example first and the user's picture second when there is one. Index 0
  // therefore opens on the example in both cases.
  const showExample = () => {
    const images = [{ url: sampleOrign }];
    if (currentImg) images.push({ url: currentImg });
    AppEventBus.emit('showImageViewer', { images, index: 0 });
  };
  const passed = { submit, buttonBottomText, responseMsg, currentImg };
  // The user's picture is laid over the plus sign and fills the tile, which stays pressable, so
  // another picture can be chosen at any time.
  return (
    <View>
      <View style={[styles.card, { borderRadius: px(16), padding: px(30) }]}>
        <Text style={[styles.title, { fontSize: px(30) }]}>上传图片</Text>
        <View style={[styles.tiles, { marginTop: px(30) }]}>
          <TouchableOpacity onPress={showExample} testID="recognition-example">
            <Image source={sampleThumb} style={{ width: side, height: side, borderRadius: px(10) }} resizeMode="stretch" />
            <View style={[StyleSheet.absoluteFill, styles.centre]}>
              <Text style={[styles.exampleText, { fontSize: px(36) }]}>查看示例</Text>
            </View>
          </TouchableOpacity>
          <TouchableOpacity onPress={() => selectImg(true)} style={[styles.own, { width: side, height: side, borderRadius: px(10) }]} testID="recognition-own">
            <PlusTileGlyph size={px(90)} />
            {currentImg ? <Image source={{ uri: currentImg }} style={[StyleSheet.absoluteFill, { borderRadius: px(10) }]} testID="recognition-own-picture" /> : null}
          </TouchableOpacity>
        </View>
      </View>
      <View style={[styles.card, { borderRadius: px(16), padding: px(30), marginTop: px(20) }]}>
        {renderSubmitView ? renderSubmitView(passed) : <SocialCertifySubmit {...passed} />}
      </View>
    </View>
  );
}

/**
 * The box has a minimum height only, so a long message or several rows of chips can make it grow.
 */
function ResultRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.resultRow}>
      <Text style={[styles.label, { fontSize: px(30), color: Theme.secondaryColor }]}>识别结果：</Text>
      <View style={[styles.resultBox, { width: px(450), minHeight: px(80), borderRadius: px(10) }]} testID="recognition-result">
        {children}
      </View>
    </View>
  );
}

/**
 * The disabled flag changes the colours only. Presses still reach onPress, which is how the
 * callers can show the "upload first" toast, so each caller has to guard its own submit.
 */
function PanelButton({ title, disabled, onPress, bottomText }: { title: string; disabled: boolean; onPress: () => void; bottomText?: string }) {
  return (
    <>
      <TouchableOpacity style={[Styles.btnStyle, styles.centred, { marginTop: px(60) }, disabled ? Styles.btnDisableStyle : null]} onPress={onPress} testID="recognition-button">
        <Text style={[Styles.btnTextStyle, { color: disabled ? '#999999' : Theme.secondaryColor }]}>{title}</Text>
      </TouchableOpacity>
      {bottomText ? <Text style={[styles.bottom, { fontSize: px(24), marginTop: px(20) }]}>{bottomText}</Text> : null}
    </>
  );
}

/** The plain result panel: the recognised text and "确认无误". */
export function SocialCertifySubmit({ style, currentImg, submit, buttonBottomText, responseMsg }: SubmitViewProps & { style?: StyleProp<ViewStyle> }) {
  // The picture check in the press handler is what keeps submit from running without a picture,
  // since the button itself does not block presses.
  return (
    <View style={style}>
      <ResultRow>
        <Text style={[styles.message, { fontSize: px(26) }]}>{responseMsg}</Text>
      </ResultRow>
      <PanelButton title="确认无误" disabled={!currentImg} bottomText={buttonBottomText} onPress={() => (currentImg ? submit() : ToastUtils.showToast('请先上传图片'))} />
    </View>
  );
}

export interface AuthenTagAutoSubmitBottomViewProps extends SubmitViewProps {
  style?: StyleProp<ViewStyle>;
  selectImg: (fromTile?: boolean) => void;
  /**
   * Compared with the other two inputs by recognitionState, so the owner should pass the text it
   * shows before any recognition.
   */
  initialMessage: string;
  uploadSuccess: boolean;
}

/**
 * The keys are the states recognitionState returns; a new state there needs a title here.
 */
const BUTTON_TITLES = { initial: '待上传', recognised: '确认添加', failed: '重新上传' } as const;

/** The result panel of an instant recognition: the recognised tags to confirm, or the reason to upload again. */
export function AuthenTagAutoSubmitBottomView({ style, currentImg, selectImg, submit, buttonBottomText, responseMsg = '', initialMessage, uploadSuccess }: AuthenTagAutoSubmitBottomViewProps) {
  // Computed from the props on each render, so the panel cannot drift from the owner's latest
  // message.
  const state = recognitionState(uploadSuccess, responseMsg, initialMessage);
  // The picture check comes first. With a picture, the failed state opens the picker again and the
  // other states submit.
  const press = () => {
    if (!currentImg) ToastUtils.showToast('请先上传图片');
    else if (state === 'failed') selectImg();
    else submit();
  };
  // Recognised text is split into chips, with the index in each key so that repeated pieces stay
  // distinct. In the other states the message is shown as it came, in red after a failure.
  return (
    <View style={style}>
      <ResultRow>
        {state === 'recognised' ? (
          <View style={styles.chips}>
            {recognisedPieces(responseMsg).map((piece, index) => (
              <TagView key={`${piece}-${index}`} name={piece} viewMode testID="recognition-chip" />
            ))}
          </View>
        ) : (
          <Text style={[styles.message, { fontSize: px(26) }, state === 'failed' ? styles.failed : null]} testID="recognition-message">
            {responseMsg}
          </Text>
        )}
      </ResultRow>
      <PanelButton title={BUTTON_TITLES[state]} disabled={!currentImg && state !== 'failed'} bottomText={buttonBottomText} onPress={press} />
    </View>
  );
}

/**
 * The picture tile clips its content, so the overlaid picture stays inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  title: { color: '#2c2c2c', fontWeight: '600' },
  tiles: { flexDirection: 'row', justifyContent: 'space-around' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  exampleText: { color: '#6699FF' },
  own: { backgroundColor: '#F7F7F7', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  resultRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontWeight: '600' },
  resultBox: { backgroundColor: '#f5f5f5', borderWidth: 1, borderColor: '#0075FF', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  message: { color: '#999999', textAlign: 'center' },
  failed: { color: '#F44336' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  centred: { alignSelf: 'center' },
  bottom: { color: '#999999', textAlign: 'center' },
});
