import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { DefaultTheme, type Theme } from '@react-navigation/native';

/** The brand pink: primary buttons, selection, badges and outlines. */
export const brandPink = '#FF18A6';
/** The deeper pink of the colour scheme and of switches, check boxes and radio buttons. */
export const brandPinkDeep = '#F80CA0';

/** The app's typeface. The family is bundled under this name (see `appFonts`). */
export const appFontFamily = 'Axiforma';

/**
 * Fonts the root loads before it shows anything: a freely licensed geometric sans,
 * registered under the app's family name so every style can keep asking for it.
 */
export const appFonts: Record<string, number> = {
  [appFontFamily]: Poppins_400Regular,
};

/** The app's look; light mode only. */
export const appTheme = {
  brightness: 'light',
  fontFamily: appFontFamily,
  primaryColor: brandPink,
  colorScheme: { primary: brandPinkDeep, secondary: brandPinkDeep },
  selectionActiveColor: brandPinkDeep,
  scaffoldBackgroundColor: '#FFFFFF',
  appBar: {
    backgroundColor: 'transparent',
    iconColor: '#000000',
    actionsIconColor: '#000000',
    statusBarStyle: 'dark',
  },
} as const;

/** The same look for the navigator and its screens. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: brandPink,
    background: appTheme.scaffoldBackgroundColor,
    card: appTheme.appBar.backgroundColor,
    text: '#000000',
    notification: brandPink,
  },
  fonts: {
    regular: { fontFamily: appFontFamily, fontWeight: '400' },
    medium: { fontFamily: appFontFamily, fontWeight: '500' },
    bold: { fontFamily: appFontFamily, fontWeight: '600' },
    heavy: { fontFamily: appFontFamily, fontWeight: '700' },
  },
};
