// Phones need the gesture handler's root view at the top of the app for the picture zoom to work.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
