import { builtVersion } from '@/core/builtVersion.web';

// The web build writes the app config into the bundle as a JSON text; the version is read from it.
describe('the version a web build reports', () => {
  it.each([
    ['the config as written into the bundle', JSON.stringify({ name: 'Quenzo', version: '2.3.4' }), '2.3.4'],
    ['a config object', { version: '1.0.1' }, '1.0.1'],
    ['a config without a version', JSON.stringify({ name: 'Quenzo' }), '0.0.0'],
    ['an empty version', JSON.stringify({ version: '' }), '0.0.0'],
    ['a version that is not text', JSON.stringify({ version: 3 }), '0.0.0'],
    ['a config text that does not parse', '{"version": "1.0', '0.0.0'],
    ['no config at all', undefined, '0.0.0'],
  ])('%s', (_case, manifest, version) => {
    expect(builtVersion(manifest)).toBe(version);
  });
});
