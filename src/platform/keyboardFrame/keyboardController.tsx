import React, { useEffect } from 'react';
import { KeyboardAvoidingView, View } from 'react-native';
import { SoftInputMode } from '@/platform/softInput';
import type { KeyboardFrameProps, KeyboardRootProps } from './types';

// Phones: react-native-keyboard-controller. Its provider at the root hears the keyboard move (an
// edge-to-edge Android window no longer shrinks for it); its avoiding frame pads a bar above it.
// A build whose library does not load keeps the bars as they are.
type Library = typeof import('react-native-keyboard-controller');

function loadLibrary(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a build without the library still starts
    return require('react-native-keyboard-controller') as Library;
  } catch {
    return null;
  }
}

const library = loadLibrary();

export function KeyboardRoot({ children }: KeyboardRootProps): React.JSX.Element {
  if (!library) return <>{children}</>;
  // No hidden input is focused at start to warm the keyboard: the app's keyboard events stay its own.
  return <library.KeyboardProvider preload={false}>{children}</library.KeyboardProvider>;
}

let framesShown = 0;

// The library's frame sets the Android window to resize while it shows and to the manifest's mode as
// it goes; once no frame is left, the mode the app set last comes back.
function useAppModeAfterFrames(): void {
  useEffect(() => {
    framesShown += 1;
    return () => {
      framesShown -= 1;
      // after the whole commit: a screen that replaces this one may bring a frame of its own
      queueMicrotask(() => {
        if (framesShown === 0) SoftInputMode?.restore();
      });
    };
  }, []);
}

function ControllerFrame({ library: bound, owner: _owner, children, ...view }: KeyboardFrameProps & { library: Library }): React.JSX.Element {
  useAppModeAfterFrames();
  return (
    <bound.KeyboardAvoidingView behavior="padding" automaticOffset {...view}>
      {children}
    </bound.KeyboardAvoidingView>
  );
}

export function KeyboardFrame(props: KeyboardFrameProps): React.JSX.Element {
  if (library && props.owner === 'controller') return <ControllerFrame {...props} library={library} />;
  const { owner, children, ...view } = props;
  if (owner === 'avoiding') {
    return (
      <KeyboardAvoidingView behavior="padding" {...view}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <View {...view}>{children}</View>;
}
