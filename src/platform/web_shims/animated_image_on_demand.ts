// Animated.Image for React Native Web's Animated on the web (metro.config.js): drawn once
// React Native Web's image has loaded (rarely_drawn.tsx).
export { AnimatedImageOnDemand as default } from './rarely_drawn';
