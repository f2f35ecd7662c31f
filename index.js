// App entry: sets up the Expo runtime (the web build's loading of lazy chunks among it), runs the load
// sequence, then registers and starts the root component. The shared chunk of lazy screens is fetched
// with the first of them.
import './src/core/expoRuntime';
import { deferSharedChunk } from './src/core/sharedChunk';
import { startApp } from './src/core/boot';

deferSharedChunk();
startApp();
// The stored login is read before the first screen draws (the root renders in a later task), so the
// navigator opens on the login screen at once when there is none (the module is in by now: the route
// table brought it).
require('./src/core/session/sessionStart').beginStart();
