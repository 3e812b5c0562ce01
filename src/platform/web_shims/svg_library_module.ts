// The SVG library, as one script the web build loads with the first page that draws
// with it (svg_library.tsx).
export * as svg from 'react-native-svg';
