// The update service's native settings, from EXPO_PUBLIC_QUENZO_UPDATES_URL at build time: with an
// address, updates are enabled there for this app version's runtime and never looked for at launch
// (the app checks when it allows it, and asks before it loads one); without one, they stay off.
module.exports = function withHotUpdate(config) {
  const url = (process.env.EXPO_PUBLIC_QUENZO_UPDATES_URL || '').trim();
  if (!url) return { ...config, updates: { ...config.updates, enabled: false } };
  return {
    ...config,
    runtimeVersion: { policy: 'appVersion' },
    updates: { ...config.updates, enabled: true, url, checkAutomatically: 'NEVER' },
  };
};
