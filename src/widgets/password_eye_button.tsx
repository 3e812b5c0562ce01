import { Pressable } from 'react-native';

import { SvgAsset } from './svg_asset';

interface PasswordEyeButtonProps {
  /** Whether the password is hidden now: the open eye offers to show it. */
  obscured: boolean;
  color: string;
  onToggle: () => void;
  testID?: string;
}

/** The eye at the end of a password field that shows or hides the text. */
export function PasswordEyeButton({ obscured, color, onToggle, testID }: PasswordEyeButtonProps) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={obscured ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      hitSlop={8}
      testID={testID}
    >
      <SvgAsset
        path={obscured ? 'assets/new_assets/eye_open.svg' : 'assets/new_assets/eye_close.svg'}
        height={16}
        color={color}
        testID={testID === undefined ? undefined : `${testID}_icon`}
      />
    </Pressable>
  );
}
