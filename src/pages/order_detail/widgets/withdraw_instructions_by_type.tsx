import { StyleSheet, View } from 'react-native';

import type { OrderWithdrawCodeData } from '../../../models/order';
import type { RestaurantWithdrawInstructions } from '../../../models/restaurant';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { AppText } from '../../../widgets/app_text';

/** Where the steps come from: the pickup code's own text, or the store's or standard ones. */
export enum InstructionType {
  standard = 'standard',
  withdrawCodes = 'withdrawCodes',
}

/** One step per line of the code block's text; no text gives one empty step. */
export function convertWithdrawContentToInstructions(body: string | undefined): string[] {
  return (body ?? '').split('\n');
}

/** The steps to show for `type`. */
export function withdrawInstructionSteps(
  type: InstructionType,
  codeData: OrderWithdrawCodeData | undefined,
  storeInstructions: RestaurantWithdrawInstructions | undefined,
): string[] {
  if (type === InstructionType.withdrawCodes) {
    return convertWithdrawContentToInstructions(codeData?.content?.body);
  }
  if (storeInstructions !== undefined) return storeInstructions.content;
  return SettingServiceLocator.current()?.settingPrivate?.withdrawInstructionsStandard ?? [];
}

interface Props {
  type: InstructionType;
  codeData: OrderWithdrawCodeData | undefined;
  storeInstructions: RestaurantWithdrawInstructions | undefined;
}

/** The numbered pickup steps. */
export function WithdrawInstructionsByType({ type, codeData, storeInstructions }: Props) {
  const steps = withdrawInstructionSteps(type, codeData, storeInstructions);
  return (
    <View style={styles.list}>
      {steps.map((step, index) => (
        // Steps are plain texts that may repeat; their place is their identity.
        <AppText key={index} style={styles.step} testID="withdraw_instruction_step">
          <AppText style={styles.number}>{`${String(index + 1)}.   `}</AppText>
          {step}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, alignItems: 'flex-start' },
  step: { fontSize: 14, fontWeight: '400', color: '#4B5563' },
  number: { color: '#FF18A6' },
});
