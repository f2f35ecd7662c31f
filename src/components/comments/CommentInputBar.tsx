import React, { Component, createRef } from 'react';
import { Platform, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';
import { gColors } from '@/core/constants/colours';
import { BackKey } from '@/platform/backKey';
import { AppKeyboard, KeyboardSpacer } from '@/platform/keyboard';
import { KeyboardFrame, keyboardOwner } from '@/platform/keyboardFrame';
import { isAndroid } from '@/platform/os';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { AutoGrowingTextInput } from '../AutoGrowingTextInput';

const px = Theme.px2dp;

// The length counts as typed, white space included, but a text of blanks alone is never sent.
const sendable = (text: string, minLength: number): boolean => text.length >= minLength && text.trim() !== '';

export interface CommentInputBarProps {
  placeholder?: string;
  editable?: boolean;
  minLength?: number;
  submitButtonText?: string;
  /** Gets the text as typed and the completion, which empties and closes the bar. */
  onReply?: (content: string, done: () => void) => void;
  onToggle?: (expanded: boolean) => void;
  /** The host pans the Android window while it shows (the window then keeps the bar above the keyboard). */
  windowPans?: boolean;
}

interface State {
  comment: string;
  isToggle: boolean;
}

/** The composer hosts open over their screen to write a comment or a reply. */
export class CommentInputBar extends Component<CommentInputBarProps, State> {
  state: State = { comment: '', isToggle: false };

  private input = createRef<RNTextInput>();
  private stops: (() => void)[] = [];

  componentDidMount(): void {
    if (!isAndroid) return;
    this.stops.push(
      AppKeyboard.addListener('keyboardDidShow', () => {
        if (this.props.editable ?? true) this.toggle(true);
      }),
      AppKeyboard.addListener('keyboardDidHide', () => this.collapse()),
      BackKey.addListener(() => {
        if (!this.state.isToggle) return false;
        this.collapse();
        return true;
      }),
    );
  }

  componentWillUnmount(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Opens the bar and focuses its input. */
  show = (): void => {
    this.focusOnOpen = true;
    if (this.state.isToggle) this.focusInput();
    else this.toggle(true);
  };

  componentDidUpdate(): void {
    if (this.state.isToggle && this.focusOnOpen) this.focusInput();
  }

  private focusOnOpen = false;

  private focusInput(): void {
    this.focusOnOpen = false;
    this.input.current?.focus();
  }

  /** Empties the text; the bar stays as it is. */
  clear = (): void => {
    this.setState({ comment: '' });
  };

  private toggle(expanded: boolean): void {
    if (this.state.isToggle === expanded) return;
    this.setState({ isToggle: expanded }, () => this.props.onToggle?.(expanded));
  }

  private collapse = (): void => {
    this.input.current?.blur();
    this.toggle(false);
  };

  private done = (): void => {
    this.setState({ comment: '' });
    this.collapse();
    AppKeyboard.dismiss();
  };

  // The host gets the text as typed and decides what of its white space to send.
  private submit = (): void => {
    const { minLength = 1, onReply } = this.props;
    if (!sendable(this.state.comment, minLength) || !onReply) return;
    onReply(this.state.comment, this.done);
  };

  render() {
    const { placeholder = '请输入评论', editable = true, minLength = 1, submitButtonText = '发表' } = this.props;
    const { comment, isToggle } = this.state;
    const ready = sendable(comment, minLength);
    const owner = keyboardOwner(Platform.OS, { ios: 'spacer', windowPans: this.props.windowPans });
    return (
      // collapsed, the layer is not drawn at all, so every touch reaches the host
      <KeyboardFrame
        owner={owner}
        style={[StyleSheet.absoluteFill, styles.layer, isToggle ? styles.open : styles.closed]}
        pointerEvents={isToggle ? 'auto' : 'none'}
        testID="comment-input-bar"
      >
        {isToggle ? (
          <TouchableOpacity
            activeOpacity={1}
            style={styles.backdrop}
            onPress={() => {
              this.collapse();
              AppKeyboard.dismiss();
            }}
            testID="comment-input-backdrop"
          />
        ) : (
          <View style={styles.backdropSpace} />
        )}
        <View style={styles.bar}>
          <AutoGrowingTextInput
            ref={this.input}
            style={styles.input}
            minHeight={px(130)}
            maxHeight={px(300)}
            multiline
            textAlignVertical="top"
            placeholder={placeholder}
            placeholderTextColor="#999999"
            editable={editable}
            value={comment}
            onChangeText={(text: string) => this.setState({ comment: text })}
            testID="comment-input"
          />
          <TouchableOpacity
            onPress={this.submit}
            style={[styles.submit, { backgroundColor: ready ? '#0075FF' : gColors.color999 }]}
            accessibilityRole="button"
            testID="comment-submit"
          >
            <Text style={styles.submitText}>{submitButtonText}</Text>
          </TouchableOpacity>
        </View>
        {owner === 'spacer' ? <KeyboardSpacer /> : null}
      </KeyboardFrame>
    );
  }
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  open: { zIndex: 999, opacity: 1 },
  closed: { opacity: 0, display: 'none' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  backdropSpace: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'flex-end', backgroundColor: '#FFFFFF', paddingHorizontal: px(30), paddingVertical: px(20) },
  input: { flex: 1, fontSize: px(28), backgroundColor: '#F7F7F7', borderRadius: px(8), padding: px(16) },
  submit: { marginLeft: px(20), height: px(64), paddingHorizontal: px(28), borderRadius: px(32), justifyContent: 'center' },
  submitText: { color: '#FFFFFF', fontSize: px(28) },
});

export default CommentInputBar;
