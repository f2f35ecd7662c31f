/*
 * Shows one of several bodies inside a fixed pair of container views, chosen by the state of a
 * load result. The properties are first joined with the kit's registered defaults, styles being
 * layered separately, and then one branch builds the body. The empty and error branches share the
 * picture helper, and the error branch also sorts the error by kind and picks a text fit for
 * display. Nothing is kept between renders, so the caller drives each change by passing a new
 * result.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { LoadDataResultStates, type LoadDataResult } from '@/core/StateViewKit';
import { Text, TouchableOpacity } from '@/uikit/primitives';
import { Theme } from '@/uikit/Theme';
import { getKitDefaults, withKitDefaults } from '@/uikit/kitDefaults';
import { EmptyBoxGlyph, NetworkErrorGlyph } from '@/uikit/glyphs';

/** A picture by its name in the kit's own set, an image source, or a ready element. */
export type StatePicture = string | ImageSourcePropType | React.ReactElement;

export interface StateViewProps {
  loadDataResult?: LoadDataResult | null;
  children?: React.ReactNode;
  placeholderTitle?: React.ReactNode;
  placeholderTitleStyle?: StyleProp<TextStyle>;
  placeholderImageRes?: StatePicture | null;
  placeholderImageStyle?: StyleProp<ImageStyle>;
  /** Drawn in place of the whole empty placeholder. */
  placeholderView?: React.ReactNode;
  errorButtonAction?: (() => void) | null;
  errorButtonTitle?: string;
  loadingTitle?: string;
  loadingTitleStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  emptyImage?: StatePicture;
  networkErrorImage?: StatePicture;
  serverErrorImage?: StatePicture;
  testID?: string;
}

type StyleKey = 'containerStyle' | 'bodyStyle' | 'placeholderTitleStyle' | 'placeholderImageStyle' | 'loadingTitleStyle';

/**
 * The names a string picture can have. Any other name draws nothing, so a new drawing has to be
 * registered here.
 */
const pictures: Record<string, React.ComponentType<{ size?: number }>> = {
  kongxiangzi: EmptyBoxGlyph,
  error_network: NetworkErrorGlyph,
};

const DEFAULT_ERROR_TEXT = '网络开小差了，请稍后重试';

/**
 * Takes the three forms in turn. An element is returned untouched, so `style` has no effect on it;
 * a string selects a glyph; the rest goes to `Image` as a source.
 */
function Picture({ picture, style }: { picture: StatePicture | null | undefined; style: StyleProp<ImageStyle> }) {
  if (picture === undefined || picture === null || picture === '') return null;
  if (React.isValidElement(picture)) return picture;
  // Glyphs take one number as their size, read from the flattened style's width. A width that is
  // missing, 0 or a percentage such as '50%' gives 0 or NaN, and the fallback applies: 120 on a
  // window 375 wide.
  const size = Number(StyleSheet.flatten(style)?.width) || Theme.px2dp(240);
  if (typeof picture === 'string') {
    const Glyph = pictures[picture];
    return Glyph ? <Glyph size={size} /> : null;
  }
  return <Image source={picture} style={style} resizeMode="contain" testID="state-view-image" />;
}

// The service answered (an HTTP status) or the request never got there.
function isServerError(error: unknown): boolean {
  // The optional chaining covers null and undefined. A string or an ordinary `Error` has no
  // numeric `status`, so it counts as a network failure.
  return typeof (error as { status?: unknown } | null)?.status === 'number';
}

/**
 * An `Error` gives its message and a string gives itself; any other value counts as no message.
 * One Chinese character is enough to pass: 'timeout 超时' is shown as it is, while 'Network Error'
 * is replaced by the default text.
 */
function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // Only a message meant for the user: the HTTP client's and the lists' own are Chinese.
  return message && /[\u4e00-\u9fff]/.test(message) ? message : DEFAULT_ERROR_TEXT;
}

/** Draws a body by its load result: loading, the children for content, the empty placeholder, or the error with a retry. */
export function StateView(ownProps: StateViewProps) {
  const defaults = getKitDefaults<StateViewProps>('StateView');
  const props = withKitDefaults('StateView', ownProps);
  // Style defaults lie under the caller's styles rather than giving way to them.
  const styleOf = <K extends StyleKey>(key: K) => [defaults[key], ownProps[key]] as StateViewProps[K];
  // The default comes first in the array and the caller's style second, so the caller wins
  // property by property: a default of `{ flex: 1, padding: 10 }` with `{ padding: 0 }` keeps the
  // flex.
  const containerStyle = styleOf('containerStyle');
  const bodyStyle = styleOf('bodyStyle');
  const titleStyle = styleOf('placeholderTitleStyle');
  const imageStyle = styleOf('placeholderImageStyle');
  const { loadDataResult, testID = 'state-view' } = props;
  // A missing result counts as `none`, which no branch below handles, so the body stays null and
  // the two container views are still drawn.
  const state = loadDataResult?.state ?? LoadDataResultStates.none;
  let body: React.ReactNode = null;

  if (state === LoadDataResultStates.content) {
    body = props.children;
  } else if (state === LoadDataResultStates.loading) {
    body = (
      <View style={styles.centre} testID="state-view-loading">
        <ActivityIndicator color="#999999" />
        <Text style={[styles.loadingTitle, styleOf('loadingTitleStyle')]}>{props.loadingTitle ?? '加载中...'}</Text>
      </View>
    );
  } else if (state === LoadDataResultStates.empty) {
    // `??` gives way on null and undefined alone, so a `placeholderView` of false replaces the
    // placeholder with nothing. In the same way, an empty string as `placeholderImageRes` hides
    // the picture and does not fall back to `emptyImage`.
    body = props.placeholderView ?? (
      <View style={styles.centre} testID="state-view-empty">
        <Picture picture={props.placeholderImageRes ?? props.emptyImage} style={imageStyle} />
        {props.placeholderTitle !== undefined && props.placeholderTitle !== null && props.placeholderTitle !== '' ? (
          <Text style={[styles.title, titleStyle]}>{props.placeholderTitle}</Text>
        ) : null}
      </View>
    );
  } else if (state === LoadDataResultStates.error) {
    const error = loadDataResult?.error;
    // Without a function here the error is drawn with no retry button. The press handler calls it
    // with no arguments, so the touch event does not reach the caller's function.
    const action = props.errorButtonAction;
    body = (
      <View style={styles.centre} testID="state-view-error">
        <Picture picture={isServerError(error) ? props.serverErrorImage : props.networkErrorImage} style={imageStyle} />
        <Text style={[styles.title, titleStyle]}>{errorText(error)}</Text>
        {typeof action === 'function' ? (
          <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={() => action()}>
            <Text style={styles.buttonText}>{props.errorButtonTitle ?? '重新加载'}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <View style={[styles.body, bodyStyle]}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  loadingTitle: { marginTop: 10, color: '#999999', fontSize: 13 },
  title: { marginTop: 12, color: '#999999', fontSize: 14, textAlign: 'center' },
  button: { marginTop: 20, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#cccccc' },
  buttonText: { color: '#333333', fontSize: 14 },
});
