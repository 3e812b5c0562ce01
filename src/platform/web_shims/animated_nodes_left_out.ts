// React Native Web's Animated offers kinds of animated values and animations that nothing
// in the app or its packages makes: the two-axis value (ValueXY), the animated colour
// (Color), the decay animation, and the subtract, divide, modulo and diffClamp nodes. The
// web build (metro.config.js) gives Animated this in their place: nothing is ever an
// instance of it, so Animated's checks for those kinds answer no, and making one says
// it is not in this build.
export default class AnimatedNodeLeftOut {
  constructor() {
    throw new Error(
      "Animated's ValueXY, Color, decay, subtract, divide, modulo and diffClamp are not in the web build",
    );
  }
}
