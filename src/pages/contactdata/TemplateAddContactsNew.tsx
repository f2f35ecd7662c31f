/*
 * One form serves four contact kinds, each described by a CONTACT_KINDS record with prompts,
 * keyboards, an optional code channel and its own save call. The databaseType prop picks the
 * record, while type picks the reward list that fills the price tiles. The two text fields hold a
 * contact and its code for phone and mail, or the same account typed twice for WeChat and QQ.
 * Submitting runs contactRefusal before the save, and the form closes only if an id comes back.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { presetAnswer, priceKindOf } from '@/components/socialPriceRules';
import { QNSafeAreaView } from '@/components/QNSafeAreaView';
import { CoinGlyph } from '@/components/widgetGlyphs';
import { ToastUtils } from '@/core/toast';
import { Api } from '@/services/api';
import { NavigationBar } from '@/uikit/NavigationBar';
import { ScrollView, Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { CodeField } from './CodeField';
import { useContactCode } from './contactCode';
import { closeAfterSave, sendSave } from './savedAnswer';

export interface TemplateAddContactsNewProps {
  databaseType?: unknown;
  /**
   * Read in two places, by loadPresets to choose the request and by priceKindOf to interpret its
   * answer, so a new type must be handled in both.
   */
  type?: unknown;
}

const REAL_NAME_NOTE = '实名认证后，可将联系方式定价提升为最高9999硬币。';
const explained = (paragraph: string) => `${paragraph}\n\n${REAL_NAME_NOTE}`;

interface ContactKind {
  /**
   * Doubles as the field's placeholder and as the toast when the field is blank; second works the
   * same way and is also the toast for a mismatch.
   */
  first: string;
  firstKeyboard: KeyboardTypeOptions;
  second: string;
  secondKeyboard: KeyboardTypeOptions;
  /**
   * Non-null means the second field holds a code: the form passes a request handler to CodeField
   * and does not compare the fields. Null means the second field repeats the first.
   */
  code: 'sms' | 'mail' | null;
  explanation: string | null;
  /** The add request with the typed fields, the persona type and the price. */
  save(first: string, second: string, coin: number): Promise<string | number | null>;
}

/**
 * The as const keeps the literal type 'common' after the spread, where a plain object would widen
 * it to string.
 */
const common = { role_clazz: 'common' } as const;
/**
 * Builds the save for both account kinds. The repeated value is ignored, because contactRefusal
 * has already required it to equal content when code is null.
 */
const accountSave = (clazz: 'weixin' | 'qq') => (content: string, _again: string, coin: number) =>
  sendSave(() => Api.database.addTemplateWechatAndQQ({ request: { clazz, content, ...common, coin } }), true);

export const CONTACT_KINDS: Record<string, ContactKind> = {
  手机号: {
    first: '请输入手机号',
    firstKeyboard: 'numeric',
    second: '请输入验证码',
    secondKeyboard: 'numeric',
    code: 'sms',
    explanation: explained('您可以自由设置手机号的查看价格，如果您不愿意授权此项信息，可在进入App后-身份主页-取消授权。'),
    save: (content, code, coin) => sendSave(() => Api.database.addTemplatePhone({ request: { clazz: 'mobile', content, code, ...common, coin } })),
  },
  邮箱: {
    first: '请输入邮箱',
    firstKeyboard: 'email-address',
    second: '请输入验证码',
    secondKeyboard: 'numeric',
    code: 'mail',
    explanation: null,
    // The address travels as mail instead of content, and there is no clazz, unlike the phone and
    // account requests.
    save: (mail, code, coin) => sendSave(() => Api.database.addTemplateEmail({ request: { mail, code, ...common, coin } })),
  },
  微信: {
    first: '请输入微信号',
    firstKeyboard: 'email-address',
    second: '请确认微信号',
    secondKeyboard: 'email-address',
    code: null,
    explanation: explained('如果您将微信号信息设置为付费查看，在任何人向您支付您要求的费用后都可以获得一次添加您微信好友的机会，您承诺将接受该用户的加好友请求。'),
    save: accountSave('weixin'),
  },
  QQ: {
    first: '请输入QQ号',
    firstKeyboard: 'email-address',
    second: '请确认QQ号',
    secondKeyboard: 'email-address',
    code: null,
    explanation: explained('如果您将QQ号信息设置为付费查看，在任何人向您支付您要求的费用后都可以获得一次添加您QQ好友的机会，您承诺将接受该用户的加好友请求。'),
    save: accountSave('qq'),
  },
};

/** Why the form may not be sent (its toast), checked in order; null when it may. */
export function contactRefusal(kind: ContactKind, first: string, second: string): string | null {
  if (first.trim() === '') return kind.first;
  if (second.trim() === '') return kind.second;
  // The comparison is exact, so 'abc' and 'abc ' are refused. It must skip kinds with a code,
  // where the contact and the code naturally differ.
  if (kind.code === null && first !== second) return kind.second;
  return null;
}

/**
 * The tests are strict and numeric: the string '1' or a missing type ends at the last list, like
 * any value other than 1 and 2.
 */
function loadPresets(type: unknown): Promise<unknown> {
  if (type === 1) return Api.reward.getSocialRewardsList({ request: {} });
  if (type === 2) return Api.reward.getChatRewardsList({ request: {} });
  return Api.reward.getAnyDoorRewardsList({ request: {} });
}

/** The set-up page's contact form: a phone, e-mail, WeChat or QQ contact with its viewing price. */
export function TemplateAddContactsNew({ databaseType, type }: TemplateAddContactsNewProps) {
  const name = typeof databaseType === 'string' ? databaseType : '';
  // The own-property test keeps a name such as 'toString' from finding a member inherited from
  // Object.prototype. An unknown name gives null: the form still draws, but without prompts, and
  // submit returns at once.
  const kind = Object.prototype.hasOwnProperty.call(CONTACT_KINDS, name) ? CONTACT_KINDS[name] : null;
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // Prices in tile order. A failed load leaves the array as it was, empty on the first try, and
  // the form can still be sent.
  const [presets, setPresets] = useState<number[]>([]);
  // An index into presets, not a price, so two tiles with the same price are still told apart.
  const [highlighted, setHighlighted] = useState<number | null>(null);
  // The price that the save sends. It starts at 0, matching the free tile highlighted on load, so
  // an untouched form asks for a free contact.
  const [coin, setCoin] = useState(0);
  const secondInput = useRef<React.ComponentRef<typeof TextInput>>(null);
  const code = useContactCode(secondInput);

  useEffect(() => {
    // Belongs to one run of the effect. When type changes or the form unmounts, the cleanup clears
    // it, so a late answer to the old request cannot replace the newer presets.
    let open = true;
    loadPresets(type).then(
      (answer) => {
        if (!open) return;
        const coins = presetAnswer(answer, priceKindOf(type)).presets.map((preset) => preset.coin);
        setPresets(coins);
        // For [100, 0, 500] this is 1 and the middle tile lights up; for [100, 500] it is -1,
        // which becomes null, the value for no highlight.
        const free = coins.indexOf(0);
        setHighlighted(free < 0 ? null : free);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [type]);

  const tapTile = (index: number) => {
    setHighlighted((now) => (now === index ? null : index));
    setCoin(presets[index]);
  };

  const submit = async () => {
    // A kind this form does not know sends nothing, and the form keeps what was typed.
    if (kind === null) return;
    const refusal = contactRefusal(kind, first, second);
    if (refusal !== null) {
      ToastUtils.showToast(refusal);
      return;
    }
    const id = await kind.save(first, second, coin);
    // Called directly because finishSave fixes its own modal name and a count of 2, while this
    // form passes 1.
    if (id !== null) closeAfterSave(id, 'show_authDatabase_role_modal', 1, false);
  };

  return (
    <QNSafeAreaView style={styles.page} testID="template-add-contacts-new">
      <NavigationBar title={`添加${name}`} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <TextInput
          testID="contact-new-first"
          style={styles.input}
          value={first}
          autoFocus
          keyboardType={kind?.firstKeyboard}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={kind?.first}
          placeholderTextColor="#BBBBBB"
          onChangeText={setFirst}
        />
        <View style={styles.separator} />
        <CodeField
          ref={secondInput}
          inputTestID="contact-new-second"
          inputStyle={styles.input}
          value={second}
          keyboardType={kind?.secondKeyboard}
          placeholder={kind?.second}
          onChangeText={setSecond}
          seconds={code.seconds}
          onRequest={kind?.code ? () => kind.code && code.request(kind.code, first) : undefined}
          buttonTestID="contact-new-code"
        />
        <View style={styles.separator} />
        <View style={styles.priceHead}>
          <Text style={styles.heading}>设置价格</Text>
          <Text style={styles.rate}>100硬币=1元</Text>
        </View>
        <View style={styles.tiles}>
          {presets.map((price, index) => (
            <TouchableOpacity
              key={`${index}-${price}`}
              testID={`price-tile-${price}`}
              style={[styles.tile, index % 3 === 2 ? null : styles.tileGap, index === highlighted ? styles.tileOn : null]}
              accessibilityState={{ selected: index === highlighted }}
              onPress={() => tapTile(index)}
            >
              {price > 0 ? (
                <View style={styles.tilePrice}>
                  <CoinGlyph size={Theme.px2dp(32)} />
                  <Text style={styles.tileText}>{price}</Text>
                </View>
              ) : (
                <Text style={styles.freeText}>免费</Text>
              )}
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity testID="contact-new-submit" style={styles.submit} onPress={() => void submit()}>
          <Text style={styles.submitText}>确定</Text>
        </TouchableOpacity>
        {kind?.explanation ? (
          <View style={styles.explain}>
            <Text style={styles.heading}>操作说明</Text>
            <Text style={styles.explainText}>{kind.explanation}</Text>
          </View>
        ) : null}
      </ScrollView>
    </QNSafeAreaView>
  );
}

const px = Theme.px2dp;
/**
 * Tiles sit three to a row: 3 × 31% plus 2 × 3.5% makes exactly 100%. That is why the tile at
 * index % 3 === 2, the third in its row, gets no right gap; with one, the row would need 103.5%
 * and wrap early.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { paddingHorizontal: px(40), paddingTop: px(20), paddingBottom: px(60) },
  input: { height: px(100), fontSize: px(30), color: '#333333', padding: 0 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  priceHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(48) },
  heading: { fontSize: px(30), color: '#333333', fontWeight: '600' },
  rate: { fontSize: px(24), color: '#999999' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(24) },
  tile: { width: '31%', height: px(96), borderRadius: px(16), backgroundColor: '#F5F6F8', borderWidth: 1, borderColor: '#F5F6F8', alignItems: 'center', justifyContent: 'center', marginBottom: px(20) },
  tileGap: { marginRight: '3.5%' },
  tileOn: { borderColor: '#FFD400', backgroundColor: '#FFFBE0' },
  tilePrice: { flexDirection: 'row', alignItems: 'center' },
  tileText: { marginLeft: px(8), fontSize: px(32), color: '#333333', fontWeight: '600' },
  freeText: { fontSize: px(26), color: '#333333' },
  submit: { marginTop: px(40), height: px(96), borderRadius: px(48), backgroundColor: '#FFE600', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: px(32), color: '#333333', fontWeight: '600' },
  explain: { marginTop: px(48) },
  explainText: { marginTop: px(16), fontSize: px(26), color: '#666666', lineHeight: px(40) },
});
