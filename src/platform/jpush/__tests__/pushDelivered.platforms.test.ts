import { Platform } from 'react-native';
import { productionLayer } from '@/platform/__tests__/productionLayer';

jest.mock('jpush-react-native', () => ({ __esModule: true, default: {} }));

const deliveredWith = (jpushAppKey: string): boolean =>
  productionLayer(() => (require('../index') as typeof import('../index')).pushDelivered, { jpushAppKey });

// The notification screen trusts this answer to decide whether a permission is there to save at all.
describe(`whether pushes reach the ${Platform.OS} build`, () => {
  it.each([
    ['with the app key', 'push-key-1', Platform.OS !== 'web'],
    ['without the app key', '', false],
  ])('%s', (_case, key, delivered) => {
    expect(deliveredWith(key)).toBe(delivered);
  });
});
