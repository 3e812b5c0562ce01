import type { ViewStyle } from 'react-native';

/** Shape constants shared by the app's cards and dialogs. */
export class DesignStyles {
  /** Cards and fields: radius 16 on all four corners. */
  static readonly standardBorderRadius: Readonly<ViewStyle> = Object.freeze({ borderRadius: 16 });

  /** Every dialog shell: radius 24 on all four corners. */
  static readonly dialogShape: Readonly<ViewStyle> = Object.freeze({ borderRadius: 24 });
}
