// App entry: sets up the Expo runtime (the web build's loading of lazy chunks among it), runs the load
// sequence, then registers and starts the root component.
import 'expo';
import { startApp } from './src/core/boot';

startApp();
