// The view at the root of the app that the gesture library's detectors need on phones.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
