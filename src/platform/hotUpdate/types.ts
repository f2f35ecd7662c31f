export interface CodePushOptions {
  isDebugMode: boolean;
  /** Asked before every check; false means no update may be looked for now. */
  canCheckUpdate: () => Promise<boolean>;
  /** Subscribes the handler to the app's requests for a check at once; returns the unsubscribe. */
  onCheckRequest?: (check: () => void) => () => void;
}

export interface UpdateViewProps {
  visible?: boolean;
  /** The update is being downloaded: the button waits. */
  loading?: boolean;
  /** The last download failed. */
  failed?: boolean;
  onUpdate?: () => void;
  onLater?: () => void;
}

/** Where script updates come from. */
export interface UpdateSource {
  /** Looks for an update when the app allows it; true when one is ready to download. */
  find(options: CodePushOptions): Promise<boolean>;
  /** Downloads the update found and starts the app again on it. */
  load(): Promise<void>;
}
