import React, { Component, type ComponentType } from 'react';
import { hotUpdateState } from './standIn';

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

/** The hot-update dialog; the stand-in finds no update, so it never shows. */
export function UpdateView(_props: UpdateViewProps): React.JSX.Element | null {
  return null;
}

async function runCheck(options: CodePushOptions): Promise<void> {
  let allowed = false;
  try {
    allowed = (await options.canCheckUpdate()) === true;
  } catch {
    allowed = false;
  }
  hotUpdateState.checks.push({ allowed });
}

/** Wraps the root view: looks for script updates when the app allows it (the stand-in only records). */
export function CodePushHandler(options: CodePushOptions) {
  return function wrap<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
    class HotUpdateHost extends Component<P> {
      private unsubscribe: (() => void) | undefined;

      componentDidMount(): void {
        this.unsubscribe = options.onCheckRequest?.(() => void runCheck(options));
        void runCheck(options);
      }

      componentWillUnmount(): void {
        this.unsubscribe?.();
      }

      render(): React.ReactNode {
        return <Wrapped {...this.props} />;
      }
    }
    return HotUpdateHost;
  };
}
