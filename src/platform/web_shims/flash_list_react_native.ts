// What FlashList reads of React Native, for the web build. FlashList asks for the whole
// module in a form the web build cannot narrow to the parts it reads, which would bring
// all of React Native Web (the virtualized lists, the pickers, …) into the first load;
// the web build hands it this module instead (metro.config.js). A test keeps the names
// in step with what FlashList reads.
/* eslint-disable @typescript-eslint/no-restricted-imports -- FlashList's own Text, not the app's */
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
/* eslint-enable @typescript-eslint/no-restricted-imports */
