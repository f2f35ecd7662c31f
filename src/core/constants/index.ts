export * from './app';
export * from './colours';
export * from './fonts';
export * from './storageKeys';
export * from './options';
export * from './links';
export * from './dates';
