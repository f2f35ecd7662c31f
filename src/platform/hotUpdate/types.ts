export interface CodePushOptions {
  isDebugMode: boolean;
  /** Asked before every check; false means no update may be looked for now. */
  canCheckUpdate: () => Promise<boolean>;
  /** Subscribes the handler to the app's requests for a check at once; returns the unsubscribe. */
  onCheckRequest?: (check: () => void) => () => void;
}

export interface UpdateViewProps {
  visible?: boolean;
}
