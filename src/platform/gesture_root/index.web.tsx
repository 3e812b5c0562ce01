import { View, type ViewProps } from 'react-native';

// On the web the gesture library's root view is a plain view that its detectors do not
// require there, so a plain view keeps the library off the first load: only the pages
// with gestures bring it.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
