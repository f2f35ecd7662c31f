import type { WebViewProps } from './types';

// The web views mounted in Node, newest last, so tests can play the page's part.
export interface StandinWebView {
  id: number;
  props(): WebViewProps;
  injected: string[];
  backs: number;
  reloads: number;
  historyClears: number;
  /** The latest address the view reported, so messages carry their page's address. */
  url: string;
  mounted: boolean;
}

export const webViewStandin = {
  views: [] as StandinWebView[],
  nextId: 1,
  reset(): void {
    this.views = [];
    this.nextId = 1;
  },
};
