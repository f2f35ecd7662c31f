// App entry: runs the load sequence, then registers and starts the root component.
import { startApp } from './src/core/boot';

if (process.env.EXPO_PUBLIC_TEST_BUILD === '1') {
  require('./src/testDrivers');
}

startApp();
