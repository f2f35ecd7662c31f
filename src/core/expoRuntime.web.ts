// The Expo runtime's set-up, the first thing the app entry (index.js) loads. In the browser it is
// imported by itself: the package's index re-exports Expo's native-module kit for the lazy screens that
// use it, which would otherwise come with the start-up scripts though the first screen does not.
import 'expo/src/Expo.fx';
