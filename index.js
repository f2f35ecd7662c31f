// App entry: sets up the Expo runtime (the web build's loading of lazy chunks among it), runs the load
// sequence, then registers and starts the root component. The shared chunk of lazy screens is fetched
// with the first of them.
import './src/core/expoRuntime';
import { deferSharedChunk } from './src/core/sharedChunk';
import { startApp } from './src/core/boot';

deferSharedChunk();
startApp();
// With a stored login the session's code comes while the first screen draws (the module is in by now:
// the root component's first screen brought it).
require('./src/core/session/sessionStart').prefetchStoredSession();
