export interface DeviceInfoModule {
  /** The system version text as the device shows it ("10", "13.1", "17.4"); empty when unknown. */
  getSystemVersion(): string;
}
