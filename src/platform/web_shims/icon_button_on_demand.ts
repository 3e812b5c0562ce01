// The icon sets' Icon.Button for @expo/vector-icons on the web (metro.config.js): the app
// draws its icons alone, so the button and its touchable load with the first one drawn
// (rarely_drawn.tsx).
export { createIconButtonOnDemand as default } from './rarely_drawn';
