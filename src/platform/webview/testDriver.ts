// Test controls of the web-view stand-in: tests play the page (loads, messages, failures).
// Component tests wrap these calls in `act`.
import { webViewStandin, type StandinWebView } from './standIn';

function latestView(): StandinWebView {
  const view = webViewStandin.views[webViewStandin.views.length - 1];
  if (!view) throw new Error('no web view is mounted');
  return view;
}

export const webViewDriver = {
  current: latestView,
  count: () => webViewStandin.views.length,
  source: () => latestView().props().source,
  injectedJavaScript: () => latestView().props().injectedJavaScript,
  /** A page load from its start to its end. */
  load(view: StandinWebView = latestView()): void {
    view.props().onLoadStart?.();
    view.props().onLoadEnd?.();
  },
  startLoad(view: StandinWebView = latestView()): void {
    view.props().onLoadStart?.();
  },
  endLoad(view: StandinWebView = latestView()): void {
    view.props().onLoadEnd?.();
  },
  /** The page posts a text message to the app, from the view's current address unless `url` is given. */
  post(data: string, view: StandinWebView = latestView(), url: string = view.url): void {
    view.props().onMessage?.({ nativeEvent: { data, url } });
  },
  /** The view reports a navigation to `url`. */
  navigate(url: string, canGoBack: boolean, view: StandinWebView = latestView()): void {
    view.url = url;
    view.props().onNavigationStateChange?.({ url, canGoBack, loading: false, title: '' });
  },
  /** The view asks before loading `url`; true when the screen lets it load. */
  requestLoad(url: string, view: StandinWebView = latestView()): boolean {
    const ask = view.props().onShouldStartLoadWithRequest;
    return ask ? ask({ url }) : true;
  },
  postJson(value: unknown, view: StandinWebView = latestView()): void {
    webViewDriver.post(JSON.stringify(value), view);
  },
  fail(description = 'net::ERR_FAILED', view: StandinWebView = latestView()): void {
    view.props().onError?.({ nativeEvent: { url: '', description, code: -1 } });
  },
  /** The page's process is gone. */
  processGone(view: StandinWebView = latestView()): void {
    view.props().onProcessGone?.();
  },
  reset(): void {
    webViewStandin.reset();
  },
};

export default webViewDriver;
