import { NativeEventEmitter } from 'react-native';

/** One named event of a native module, as the app's layers hand it on. */
export interface EventChannel<L> {
  addListener(listener: L): () => void;
  /** Removes every listener of the event. */
  removeAllListeners(): void;
}

export function nativeEventChannel(module: object, event: string): EventChannel<(payload: unknown) => void> {
  const emitter = new NativeEventEmitter(module as never);
  return {
    addListener(listener) {
      const subscription = emitter.addListener(event, listener);
      return () => subscription.remove();
    },
    removeAllListeners() {
      emitter.removeAllListeners(event);
    },
  };
}

/** A stand-in's event: listeners in a list that its test driver delivers to. */
export function listenerChannel<L>(): EventChannel<L> & { listeners(): L[] } {
  let listeners: L[] = [];
  return {
    addListener(listener) {
      listeners = [...listeners, listener];
      return () => {
        listeners = listeners.filter((item) => item !== listener);
      };
    },
    removeAllListeners() {
      listeners = [];
    },
    listeners: () => listeners.slice(),
  };
}
