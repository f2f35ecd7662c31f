import type { X5SDKNative } from './types';

// Test and development builds only: every operation resolves; the kernel is "ready" once `init` has run.
export const x5Standin = {
  calls: [] as { method: string; args: unknown[] }[],
  ready: false,
  reset(): void {
    this.calls = [];
    this.ready = false;
  },
};

function record(method: string, args: unknown[]): void {
  x5Standin.calls.push({ method, args });
}

export const standInX5: X5SDKNative = {
  async setDownloadWithoutWifi(allowed) {
    record('setDownloadWithoutWifi', [allowed]);
  },
  async init() {
    record('init', []);
    x5Standin.ready = true;
    return true;
  },
  async isInitX5Environment() {
    record('isInitX5Environment', []);
    return x5Standin.ready;
  },
  async getTbsSdkVersion() {
    record('getTbsSdkVersion', []);
    return 0;
  },
  async getTbsVersion() {
    record('getTbsVersion', []);
    return 0;
  },
  async clearAllWebViewCache(includeDiskFiles) {
    record('clearAllWebViewCache', [includeDiskFiles]);
  },
  async openFileReader(filePath, options) {
    record('openFileReader', [filePath, options]);
    return 0;
  },
  async closeFileReader() {
    record('closeFileReader', []);
  },
};
