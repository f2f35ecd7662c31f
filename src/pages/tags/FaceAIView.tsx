import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppEventBus } from '@/core/AppEventBus';
import { isRecord } from '@/core/guards';
import { getSessionGeneration, isCurrentSession } from '@/core/session/sessionGeneration';
import { ToastUtils } from '@/core/toast';
import { PlusTileGlyph } from '@/components/tags/proofGlyphs';
import { text } from '@/components/tags/tagProofRules';
import { AuthedGlyph } from '@/components/widgetGlyphs';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { Api } from '@/services/api';
import { MediaUtils } from '@/services/MediaUtils';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CoinShortageModal } from './CoinShortageModal';
import { afterScore, blankTile, filledWith, scoreValue, tileAction, tileLabel, withStoredBest, type FaceScoreTile } from './faceScoreRules';
import { PhotoRequest } from './PhotoRequest';

const px = Theme.px2dp;
export const FILL_DELAY_MS = 300;

const RULES = [
  '1，使用统一的颜值AI评测接口，仅限实名用户评测；',
  '2，仅限上传本人照片，验证本人后点击按钮获得评分；',
  '3，选取最高评分的四舍五入整数值生成颜值分索引；',
  '4，颜值分将放入您的数据资产库，由你决定是否展示；',
  '5，首次评测免费，之后每次消耗10硬币。',
];

export interface FaceAIViewProps {
  title?: string;
}

/** Own photos recognised and scored by the service; the best score becomes the face tag. */
export function FaceAIView({ title = '颜值AI评分' }: FaceAIViewProps) {
  const [tiles, setTiles] = useState<FaceScoreTile[]>(() => [blankTile()]);
  const [tagText, setTagText] = useState('');
  const now = useRef(tiles);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const change = (next: FaceScoreTile[]) => {
    now.current = next;
    setTiles(next);
  };

  useEffect(() => {
    const generation = getSessionGeneration();
    let live = true;
    Api.mine.getMyFaceInfo().then(
      (answer: unknown) => {
        if (!live || !isCurrentSession(generation)) return;
        const opened = withStoredBest(now.current, isRecord(answer) ? answer.data : undefined);
        if (!opened) return;
        change(opened.tiles);
        setTagText(opened.tagText);
      },
      () => undefined,
    );
    const pending = timers.current;
    return () => {
      live = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const pickAndUpload = () => {
    MediaUtils.openImgPickerForUpload(
      { imageCount: 1, allowPickingOriginalPhoto: true },
      (items) =>
        PhotoRequest.uploadImages('face', items, (answer) => {
          if (answer.is_real !== true) {
            ToastUtils.showToast('请上传本人照片');
            return;
          }
          timers.current.push(setTimeout(() => change(filledWith(now.current, answer)), FILL_DELAY_MS));
        }),
      () => undefined,
    );
  };

  const score = async (index: number) => {
    const tile = now.current[index];
    if (!tile?.is_real) {
      ToastUtils.showToast('请上传本人照片');
      return;
    }
    ToastUtils.showLoading();
    try {
      const answer: unknown = await Api.mine.requestFaceScore({ request: { id: tile.id } });
      const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
      if (data.success !== true) {
        ToastUtils.showToast('评分失败');
        return;
      }
      const newScore = text(data.score) || '0';
      if (scoreValue(newScore) > scoreValue(now.current[0]?.score)) {
        const tag = `颜值${newScore}分`;
        ToastUtils.showToast('恭喜，颜值分提升！');
        setTagText(tag);
        AppEventBus.emit('Show_AuthTagModal', tag);
      } else ToastUtils.showToast('Opps，颜值分没有提升');
      change(afterScore(now.current, index, newScore));
    } catch {
      ToastUtils.showToast('评分失败');
    } finally {
      ToastUtils.hideLoading();
    }
  };

  const press = (index: number) => {
    const action = tileAction(now.current[index]);
    if (action === 'pick') pickAndUpload();
    else if (action === 'score') void score(index);
  };

  const side = (Theme.deviceWidth - px(150)) / 2;
  const best = tiles[0];
  return (
    <QNSafeAreaView style={styles.page} testID="face-ai-view">
      <NavigationBar title={title} />
      <ScrollView style={styles.body} contentContainerStyle={{ padding: px(30), paddingBottom: px(60) }}>
        <View style={[styles.card, { borderRadius: px(16), padding: px(30) }]}>
          <Text style={[styles.heading, { fontSize: px(30) }]}>评分规则</Text>
          {RULES.map((line) => (
            <Text key={line} style={[styles.rule, { fontSize: px(26), marginTop: px(12), lineHeight: px(38) }]}>
              {line}
            </Text>
          ))}
        </View>
        <View style={[styles.card, { borderRadius: px(16), padding: px(30), marginTop: px(20) }]}>
          <Text style={[styles.heading, { fontSize: px(30) }]}>照片评分</Text>
          <View style={[styles.tiles, { marginTop: px(20) }]}>
            {tiles.map((tile, index) => {
              const label = tileLabel(tile, index === 0);
              const lit = index > 0 || tile.score === '';
              return (
                <View key={index} style={{ width: side, marginRight: index === 0 ? px(30) : 0, marginBottom: px(20) }} testID={`face-tile-${index}`}>
                  <TouchableOpacity disabled={!tile.isAdd} onPress={() => tile.isAdd && pickAndUpload()} style={[styles.picture, { width: side, height: side, borderRadius: px(12) }]} testID={`face-picture-${index}`}>
                    {tile.small ? <Image source={{ uri: tile.small }} style={StyleSheet.absoluteFill} testID={`face-photo-${index}`} /> : <PlusTileGlyph size={px(90)} />}
                    {tile.is_real ? (
                      <View style={[styles.band, { height: px(50) }]}>
                        <Text style={[styles.bandText, { fontSize: px(26) }]}>{tile.score !== '' ? `${tile.score}分` : '识别为本人'}</Text>
                      </View>
                    ) : null}
                  </TouchableOpacity>
                  <TouchableOpacity
                    disabled={!tile.isAdd}
                    onPress={() => press(index)}
                    style={[styles.button, lit ? styles.buttonLit : null, { height: px(64), borderRadius: px(32), marginTop: px(16) }]}
                    testID={`face-button-${index}`}
                  >
                    <Text style={[styles.buttonText, { fontSize: px(26) }]}>{label}</Text>
                  </TouchableOpacity>
                </View>
              );
            })}
          </View>
        </View>
        <View style={[styles.card, styles.tagRow, { borderRadius: px(16), padding: px(30), marginTop: px(20) }]}>
          <Text style={[styles.heading, { fontSize: px(30) }]}>颜值索引</Text>
          {best && best.score !== '' && tagText ? (
            <TouchableOpacity onPress={() => AppEventBus.emit('Show_AuthTagModal', tagText)} style={[styles.chip, { marginLeft: px(20), paddingHorizontal: px(20), height: px(52), borderRadius: px(26) }]} testID="face-tag-chip">
              <AuthedGlyph size={px(28)} />
              <Text style={[styles.chipText, { fontSize: px(26), marginLeft: px(8) }]}>{tagText}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </ScrollView>
      <CoinShortageModal />
    </QNSafeAreaView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { flex: 1, backgroundColor: '#F5F5F7' },
  card: { backgroundColor: '#FFFFFF' },
  heading: { color: '#2c2c2c', fontWeight: '600' },
  rule: { color: '#666666' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: { backgroundColor: '#F5F5F7', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,201,117,0.85)', alignItems: 'center', justifyContent: 'center' },
  bandText: { color: '#FFFFFF', fontWeight: '500' },
  button: { backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  buttonLit: { backgroundColor: '#FFE600' },
  buttonText: { color: '#2c2c2c', fontWeight: '500' },
  tagRow: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF9D2' },
  chipText: { color: '#2c2c2c' },
});

export default FaceAIView;
