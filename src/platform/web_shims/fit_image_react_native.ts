// What the Markdown view's fitted image (react-native-fit-image) reads of React Native, for
// the web build: it asks for the whole module, which would bring all of React Native Web
// into the Markdown view's script and, through what that shares with the shop's pages,
// into the first load. The web build hands it this module instead (metro.config.js); a
// test keeps the names in step with what it reads.
export { ActivityIndicator, Image, ImageBackground, StyleSheet } from 'react-native';
