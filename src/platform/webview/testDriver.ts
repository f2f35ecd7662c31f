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
  /** The page posts a text message to the app. */
  post(data: string, view: StandinWebView = latestView()): void {
    view.props().onMessage?.({ nativeEvent: { data } });
  },
  postJson(value: unknown, view: StandinWebView = latestView()): void {
    webViewDriver.post(JSON.stringify(value), view);
  },
  fail(description = 'net::ERR_FAILED', view: StandinWebView = latestView()): void {
    view.props().onError?.({ nativeEvent: { url: '', description, code: -1 } });
  },
  reset(): void {
    webViewStandin.reset();
  },
};

export default webViewDriver;
