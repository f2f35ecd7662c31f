import type { StyleProp, ViewStyle } from 'react-native';

// A page given by address, or as HTML text built by the app.
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewMessageEvent {
  nativeEvent: { data: string };
}

export interface WebViewNavigationState {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title: string;
}

export interface WebViewErrorEvent {
  nativeEvent: { url: string; description: string; code: number };
}

export interface WebViewProps {
  source?: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Run in the page after each load. */
  injectedJavaScript?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scalesPageToFit?: boolean;
  scrollEnabled?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  contentInsetAdjustmentBehavior?: 'automatic' | 'scrollableAxes' | 'never' | 'always';
  /** The X5 kernel's variant on Android; the platform's own view elsewhere. */
  kernel?: 'system' | 'x5';
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  testID?: string;
}

export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
}
