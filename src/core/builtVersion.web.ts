// The version the build reports. On the web the app config is written into the bundle at build time
// (as `process.env.APP_MANIFEST`, a JSON text); it is read here directly, so the start-up scripts do
// without Expo's whole constants module for this one value.
export function builtVersion(manifest: unknown = process.env.APP_MANIFEST): string {
  let config: unknown = manifest;
  if (typeof config === 'string') {
    try {
      config = JSON.parse(config);
    } catch {
      config = null;
    }
  }
  const version = config !== null && typeof config === 'object' ? (config as { version?: unknown }).version : undefined;
  return typeof version === 'string' && version !== '' ? version : '0.0.0';
}
