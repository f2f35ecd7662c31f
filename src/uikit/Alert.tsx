/*
 * Shows message and text-input alerts as overlays, and offers the same kind of card as an inline
 * element. `Alert.alert` and `Alert.edit` each supply a body to `showCard`, which adds the
 * overlay, remembers its key and gives the body one press handler for all buttons. That handler
 * closes the alert first and then runs the button's callback, with the typed text in the case of
 * `edit`. `AlertView` shares the title and button bar but bypasses the overlay, leaving its
 * removal to the parent.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import {
  Dimensions,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, TextInput, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { Label } from '@/uikit/Label';
import { addOverlay, hideOverlay, type OverlayKey } from '@/uikit/Overlay/overlayStore';
import { OverlayPopView, type OverlayPopViewProps } from '@/uikit/Overlay/OverlayPopView';

export interface AlertButton {
  text?: string;
  style?: 'cancel' | 'destructive' | string;
  textColor?: string | null;
  textStyle?: StyleProp<TextStyle>;
  onPress?: (text?: string) => void;
}

export interface AlertOptions {
  autoClose?: boolean | null;
  cancelable?: boolean;
  onDismiss?: () => void;
  overlay?: Partial<OverlayPopViewProps>;
}

export type AlertMessage = React.ReactNode;

const DIVIDER = '#eeeef0';

function shorterSide(): number {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height);
}

// A text element is the app's Text or the platform's own (named "Text").
function isTextElement(node: unknown): node is React.ReactElement {
  // Strings, numbers and null are not elements and stop here. Host elements with a string type
  // also fail the test below; a component passes by being `Text` itself or by its `displayName`.
  if (!React.isValidElement(node)) return false;
  const type = node.type as { displayName?: string } | string;
  return type === Text || (typeof type !== 'string' && type?.displayName === 'Text');
}

function buttonTextStyle(button: AlertButton): Style<TextStyle> {
  // An explicit `textColor` beats the destructive red, and only null or undefined falls through to
  // the defaults. The button's `textStyle` is laid last and can override the colour, weight and
  // size.
  const color = button.textColor ?? (button.style === 'destructive' ? '#f34638' : '#2087fa');
  return [
    { color, fontWeight: button.style === 'cancel' ? 'bold' : 'normal', fontSize: 16 * Theme.labelTitleScale },
    button.textStyle,
  ];
}
type Style<T> = StyleProp<T>;

function ButtonBar({
  buttons,
  column,
  onPress,
}: {
  buttons: readonly AlertButton[];
  column: boolean;
  onPress: (button: AlertButton) => void;
}) {
  if (!buttons.length) return null;
  const parts: React.ReactNode[] = [];
  // Dividers go between buttons only: three buttons give button, divider, button, divider, button.
  // The two divider constants are named after the line they draw, so a column of buttons uses
  // `dividerRow` and a row of buttons uses `dividerColumn`.
  buttons.forEach((button, index) => {
    if (index > 0) {
      parts.push(<View key={`divider-${index}`} testID="alert-divider" style={column ? dividerRow : dividerColumn} />);
    }
    parts.push(
      <TouchableOpacity
        key={`button-${index}`}
        activeOpacity={0.7}
        accessibilityRole="button"
        style={column ? buttonInColumn : buttonInRow}
        onPress={() => onPress(button)}
      >
        <Text style={buttonTextStyle(button)}>{button.text}</Text>
      </TouchableOpacity>,
    );
  });
  return (
    <View
      testID="alert-buttons"
      style={[
        { borderTopWidth: 1, borderTopColor: DIVIDER, alignSelf: 'stretch' },
        column ? { flexDirection: 'column', height: 45 * buttons.length } : { flexDirection: 'row' },
      ]}
    >
      {parts}
    </View>
  );
}

const buttonInRow: ViewStyle = { flex: 1, height: 45, alignItems: 'center', justifyContent: 'center' };
const buttonInColumn: ViewStyle = { height: 45, alignItems: 'center', justifyContent: 'center' };
/**
 * It sets no height because the row's default stretch alignment gives it the height of the bar.
 */
const dividerColumn: ViewStyle = { width: 1, backgroundColor: DIVIDER };
const dividerRow: ViewStyle = { height: 1, alignSelf: 'stretch', backgroundColor: DIVIDER };

export interface AlertEditViewHandle {
  getValue(): string;
}

/** The text field of `Alert.edit`; usable alone. */
export const AlertEditView = forwardRef<AlertEditViewHandle, TextInputProps>(function AlertEditView(props, ref) {
  const { defaultValue, onChangeText, style, placeholder = '请输入', ...rest } = props;
  // `defaultValue` counts only at mount. The input is controlled by this state, and since `value`
  // is set after `rest`, a `value` passed by the caller has no effect.
  const [text, setText] = useState(defaultValue ?? '');
  // The handle below is created once, so it must read a ref; reading `text` there would keep
  // returning the first value.
  const latest = useRef(defaultValue ?? '');
  useImperativeHandle(ref, () => ({ getValue: () => latest.current }), []);
  return (
    <View
      style={{
        alignSelf: 'stretch',
        marginTop: 15,
        marginBottom: 15,
        marginHorizontal: 15,
        paddingHorizontal: 6,
        borderWidth: Theme.onePix,
        borderColor: '#d9d9d9',
        borderRadius: 0,
      }}
    >
      <TextInput
        testID="alert-edit-input"
        placeholder={placeholder}
        {...rest}
        style={style ?? { alignSelf: 'stretch', height: 38 }}
        value={text}
        onChangeText={(next) => {
          // The ref is updated before the caller's callback, so `getValue()` called from inside
          // that callback already returns the new text.
          latest.current = next;
          setText(next);
          onChangeText?.(next);
        }}
      />
    </View>
  );
});

function AlertTitle({ title }: { title?: string }) {
  if (!title) return <View testID="alert-title-blank" style={{ height: 10 }} />;
  return (
    <Label
      type="title"
      text={title}
      style={{ fontSize: 17 * Theme.labelTitleScale, fontWeight: '500', marginHorizontal: 15 }}
    />
  );
}

function AlertMessageView({ message }: { message: AlertMessage }) {
  // A custom element replaces the label altogether, without its margins or `Alert.messageStyle`.
  // Text elements, strings and numbers go into the label; null, booleans and arrays become an
  // empty label.
  if (React.isValidElement(message) && !isTextElement(message)) return message;
  const text = typeof message === 'string' || typeof message === 'number' || isTextElement(message) ? message : '';
  return (
    <Label
      type="title"
      size="md"
      numberOfLines={8}
      text={text as string}
      style={[
        { marginTop: 6, marginHorizontal: 15, marginBottom: 20, lineHeight: Theme.px2dp(42) },
        Alert.messageStyle,
      ]}
    />
  );
}

function cardStyle(): ViewStyle {
  // Using the shorter side keeps the width the same in portrait and landscape. On a 400 × 800
  // window the card is 300 to 360 wide, unless `Alert.maxWidth` sets another upper limit; 0 counts
  // as unset.
  const s = shorterSide();
  const maxWidth = Alert.maxWidth;
  return {
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingTop: 20,
    alignItems: 'center',
    minWidth: 0.75 * s,
    maxWidth: maxWidth ? maxWidth : 0.9 * s,
    overflow: 'hidden',
  };
}

function showCard(
  options: AlertOptions | null | undefined,
  body: (onButton: (button: AlertButton) => void) => React.ReactNode,
  extra: { keyboard: boolean; currentText?: () => string },
): void {
  const opts = options ?? {};
  // Null counts as true, so only an explicit false keeps the alert up after a press.
  const autoClose = opts.autoClose ?? true;
  // Assigned after `onButton` is created but read only when a button is pressed, by which time
  // `addOverlay` has returned the key.
  let key: OverlayKey | undefined;
  let chosen = false;
  const onButton = (button: AlertButton) => {
    // A closing alert runs no second button; one that stays up (autoClose off) runs each press.
    if (chosen) return;
    // Each alert closes itself, even when a later alert is up.
    if (autoClose) {
      // The flag is set and the overlay told to hide before the callback runs, so an alert opened
      // by that callback has its own key and is not the one closed here.
      chosen = true;
      hideOverlay(key);
    }
    // The text is read at the moment of the press. Plain alerts supply no reader, and their
    // callbacks get no argument.
    if (extra.currentText) button.onPress?.(extra.currentText());
    else button.onPress?.();
  };
  key = addOverlay(
    <OverlayPopView
      modal={!opts.cancelable}
      style={{ alignItems: 'center', justifyContent: 'center' }}
      onDisappearCompleted={opts.onDismiss}
      autoKeyboardInsets={extra.keyboard || undefined}
      testID="alert"
      {...opts.overlay}
    >
      <View testID="alert-card" style={cardStyle()}>
        {body(onButton)}
      </View>
    </OverlayPopView>,
  );
  // Each new alert overwrites this: after A and then B, `Alert.hide()` targets B.
  Alert.overlayKey = key;
}

export class Alert {
  /** Width limit of the card; null means 0.9 × the shorter window side. */
  static maxWidth: number | null = null;
  /** Laid last over the message label. */
  static messageStyle: StyleProp<TextStyle> = undefined;
  /** The key of the alert shown last. */
  static overlayKey: OverlayKey | undefined = undefined;

  static alert(
    title?: string | null,
    message?: AlertMessage,
    buttons?: readonly AlertButton[] | null,
    options?: AlertOptions | null,
  ): void {
    const list = Array.isArray(buttons) ? buttons : [];
    // The body is built once, when the alert is shown. Its buttons stay in a row however many
    // there are, unlike those of `AlertView`.
    showCard(
      options,
      (onButton) => (
        <>
          <AlertTitle title={title ?? ''} />
          <AlertMessageView message={message} />
          <ButtonBar buttons={list} column={false} onPress={onButton} />
        </>
      ),
      { keyboard: false },
    );
  }

  static edit(
    title?: string | null,
    inputProps?: TextInputProps | null,
    buttons?: readonly AlertButton[] | null,
    options?: AlertOptions | null,
  ): void {
    const props = inputProps ?? {};
    const list = Array.isArray(buttons) ? buttons : [];
    // Kept in the closure, not in the component, so it is still readable after the overlay has
    // been told to hide. With a default of "Ann" and no typing, the button receives "Ann".
    let current = props.defaultValue ?? '';
    const onChangeText = (text: string) => {
      current = text;
      props.onChangeText?.(text);
    };
    showCard(
      options,
      (onButton) => (
        <>
          <AlertTitle title={title ?? ''} />
          <AlertEditView {...props} onChangeText={onChangeText} />
          <ButtonBar buttons={list} column={false} onPress={onButton} />
        </>
      ),
      { keyboard: true, currentText: () => current },
    );
  }

  static hide(): void {
    hideOverlay(Alert.overlayKey);
  }
}

export interface AlertViewProps {
  title?: string;
  message?: AlertMessage;
  extra?: React.ReactNode;
  buttons?: readonly AlertButton[];
  onButtonPress?: () => unknown;
  style?: StyleProp<ViewStyle>;
}

/** The alert card as an inline element; its buttons never close anything themselves. */
export function AlertView({ title, message, extra, buttons, onButtonPress, style }: AlertViewProps) {
  const s = shorterSide();
  // The bar below turns into a column from three buttons on; one or two share a row.
  const list = Array.isArray(buttons) ? buttons : [];
  let body: React.ReactNode;
  if (typeof message === 'string' || typeof message === 'number') {
    body = <Label type="title" size="md" numberOfLines={8} text={message} style={{ marginHorizontal: 15 }} />;
  } else if (React.isValidElement(message)) {
    body = message;
  } else {
    body = <Label type="title" size="md" text="" />;
  }
  return (
    <View
      testID="alert-view"
      style={[
        { backgroundColor: '#fff', borderRadius: 10, paddingTop: 20, alignItems: 'center', minWidth: 0.7 * s, maxWidth: 0.9 * s, overflow: 'hidden' },
        style,
      ]}
    >
      {title ? <AlertTitle title={title} /> : null}
      <View style={{ minHeight: 50, paddingVertical: 10, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' }}>
        {body}
        {extra}
      </View>
      <ButtonBar
        buttons={list}
        column={list.length >= 3}
        onPress={(button) => {
          // The shared callback runs first and its result becomes the argument of the button's own
          // `onPress`. A promise is passed on as it is, not awaited.
          const result = onButtonPress?.();
          (button.onPress as ((value?: unknown) => void) | undefined)?.(result);
        }}
      />
    </View>
  );
}
