// The app's own native module for the X5 browser kernel on Android. Here a stand-in whose
// operations all resolve; the kernel is "ready" once `init` has run.
export interface X5SDKNative {
  setDownloadWithoutWifi(allowed: boolean): Promise<void>;
  init(): Promise<boolean>;
  isInitX5Environment(): Promise<boolean>;
  getTbsSdkVersion(): Promise<number>;
  getTbsVersion(): Promise<number>;
  clearAllWebViewCache(includeDiskFiles: boolean): Promise<void>;
  openFileReader(filePath: string, options: Record<string, unknown>): Promise<number>;
  closeFileReader(): Promise<void>;
}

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

export const X5SDKModule: X5SDKNative = {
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

export default X5SDKModule;
