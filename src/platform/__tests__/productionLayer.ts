/** A layer's index as a production build loads it: fresh, with the test switches off (and the given settings). */
export function productionLayer<T>(load: () => T, settings?: Record<string, string>): T {
  const saved = process.env.NODE_ENV;
  const globals = globalThis as { __QUENZO_SETTINGS__?: unknown };
  process.env.NODE_ENV = 'production';
  if (settings) globals.__QUENZO_SETTINGS__ = settings;
  try {
    let layer: T | undefined;
    jest.isolateModules(() => {
      layer = load();
    });
    return layer as T;
  } finally {
    process.env.NODE_ENV = saved;
    if (settings) delete globals.__QUENZO_SETTINGS__;
  }
}
