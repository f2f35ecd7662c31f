// The app's own native module for the X5 browser kernel on Android.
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
