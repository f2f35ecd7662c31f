// Values a test sets in place of what the device reports.
export const deviceInfoOverrides: { systemVersion?: string } = {};
