// The Expo runtime's set-up, the first thing the app entry (index.js) loads: on phones the package itself.
import 'expo';
