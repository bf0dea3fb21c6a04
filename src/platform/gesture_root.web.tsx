// The browser's root view alone: the package's index brings every handler with it, among
// them an older web implementation that is never switched on, into the first file the
// browser loads. The screens that handle gestures import the package themselves.
export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';
