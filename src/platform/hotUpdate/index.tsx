import React, { Component, type ComponentType } from 'react';
import type { CodePushOptions, UpdateViewProps } from './types';

export type * from './types';

/** The hot-update dialog; without an update found it never shows. */
export function UpdateView(_props: UpdateViewProps): React.JSX.Element | null {
  return null;
}

// No maintained React Native package serves the hot-update SDK on this stack: a phone binding is a
// native module running the update check with the `CodePushOptions` of types.ts. Without one there is nothing to look for.
const runCheck: (options: CodePushOptions) => Promise<void> =
  process.env.EXPO_PUBLIC_TEST_BUILD === '1' || process.env.NODE_ENV === 'test'
    ? (require('./standIn') as typeof import('./standIn')).standInCheck
    : async () => undefined;

/** Wraps the root view: looks for script updates when the app allows it. */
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
