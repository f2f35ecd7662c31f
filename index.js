// App entry: runs the load sequence, then registers and starts the root component.
import { startApp } from './src/core/boot';

startApp();
