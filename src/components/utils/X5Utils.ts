import { X5SDKModule } from '@/platform/x5';

/** Static wrapper of the X5 browser kernel's native module (Android). */
export class X5Utils {
  /** The kernel may be downloaded over mobile data, then starts. */
  static async init(): Promise<boolean> {
    await X5SDKModule.setDownloadWithoutWifi(true);
    return X5SDKModule.init();
  }

  static isInitX5Environment(): Promise<boolean> {
    return X5SDKModule.isInitX5Environment();
  }

  static getTbsSdkVersion(): Promise<number> {
    return X5SDKModule.getTbsSdkVersion();
  }

  static getTbsVersion(): Promise<number> {
    return X5SDKModule.getTbsVersion();
  }

  static clearAllWebViewCache(includeDiskFiles: boolean): Promise<void> {
    return X5SDKModule.clearAllWebViewCache(includeDiskFiles);
  }

  static openFileReader(filePath: string, options: Record<string, unknown>): Promise<number> {
    return X5SDKModule.openFileReader(filePath, options);
  }

  static closeFileReader(): Promise<void> {
    return X5SDKModule.closeFileReader();
  }
}

export default X5Utils;
