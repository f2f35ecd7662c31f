import { act } from '@testing-library/react-native';

/** A navigator entry for the read reward whose focus and blur a test fires. */
export function navigationEntry() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: (name: string, listener: () => void) => {
      (listeners[name] ??= []).push(listener);
      return () => undefined;
    },
    setOptions: jest.fn(),
    isFocused: () => true,
    fire: (name: string) => act(() => (listeners[name] ?? []).forEach((listener) => listener())),
  };
}
