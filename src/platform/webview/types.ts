import type { StyleProp, ViewStyle } from 'react-native';

// A page given by address, or as HTML text built by the app (on phones, `baseUrl` is its origin).
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewMessageEvent {
  /** `url`: the address of the page that sent the message, when the view knows it. */
  nativeEvent: { data: string; url?: string };
}

export interface WebViewLoadRequest {
  url: string;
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
  /** Videos play in the page instead of the system's full-screen player (iOS; Android and browser frames always do). */
  allowsInlineMediaPlayback?: boolean;
  /** The X5 kernel's variant on Android; the platform's own view elsewhere. */
  kernel?: 'system' | 'x5';
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  /** Phones: the page's process is gone (Android's render process, iOS's content process). */
  onProcessGone?: () => void;
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /** Asked before each page load; false keeps the address out of the view. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  /** False: links meant for a new window load in this view. */
  setSupportMultipleWindows?: boolean;
  originWhitelist?: string[];
  testID?: string;
}

export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  /** Forgets the pages before the current one. */
  clearHistory(): void;
}
