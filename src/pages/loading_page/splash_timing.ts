/** The logo appears after this wait… */
export const logoDelayMs = 250;
/** …fades in over this span… */
export const logoFadeMs = 2000;
/** …and the splash may leave this long after the fade. */
export const afterFadeMs = 450;
