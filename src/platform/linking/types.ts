export interface LinkOpener {
  /** Whether an app on the device can open the link. */
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the link to the system; fails when nothing opens it. */
  openURL(url: string): Promise<void>;
}

/** Called with each link that opens the app while it runs. */
export type IncomingLinkListener = (url: string) => void;

export interface IncomingLinks {
  /** Starts listening; the answer stops it. */
  addListener(listener: IncomingLinkListener): () => void;
}
