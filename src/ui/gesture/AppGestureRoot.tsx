// The root view that the gesture system needs on phones.
export { GestureHandlerRootView as AppGestureRoot } from 'react-native-gesture-handler';
