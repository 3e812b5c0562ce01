// React Native Web's Image for React Navigation's stack view on the web (metro.config.js):
// it draws one only as its header's back image (rarely_drawn.tsx).
export { ImageOnDemand as default } from './rarely_drawn';
