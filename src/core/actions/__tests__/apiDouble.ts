// A stand-in for the REST catalogue: every `Api.<group>.<call>` is a jest mock made on first use.
type Calls = Record<string, jest.Mock>;

export function apiModule(): { Api: Record<string, Calls> } {
  const groups: Record<string, Calls> = {};
  const Api = new Proxy(groups, {
    get(target, group: string) {
      if (!target[group]) {
        const calls: Calls = {};
        target[group] = new Proxy(calls, {
          get(inner, name: string) {
            if (!inner[name]) inner[name] = jest.fn(() => Promise.reject(new Error(`no answer set for ${group}.${name}`)));
            return inner[name];
          },
        });
      }
      return target[group];
    },
  });
  return { Api };
}

export const answer = (data: unknown) => ({ status: 200, data });

// Toasts and storage as the actions' tests see them: mocks that answer at once.
export function toastModule() {
  return {
    ToastUtils: { showLoading: jest.fn(), hideLoading: jest.fn(), showToast: jest.fn() },
    NativeToast: { showToast: jest.fn(), showSuccessToast: jest.fn(), showErrorToast: jest.fn() },
  };
}

export function storageModule() {
  return { gStorage: { load: jest.fn(() => Promise.resolve(null)), remove: jest.fn(() => Promise.resolve()) } };
}
