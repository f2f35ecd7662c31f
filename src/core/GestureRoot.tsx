// The view under everything that lets gesture handlers find their root. On a phone it is the gesture
// library's own root view, whose module also starts the library's native event listening.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
