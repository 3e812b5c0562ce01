import type { UserRepository } from '../../repositories/user/user_repository';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import {
  type AppNavigator,
  checkIfUserIsInvited,
  navigationPush,
} from '../../utils/utils_functions';
import { unauthenticatedErrorPageRoute } from '../../widgets/unauthenticated_error_page';
import { openSelectOrAddAddress } from '../../navigation/address_routes';

/**
 * The headers' address control: a guest gets the sign-in wall, anyone else the address
 * book. Settles when the page or sheet it opened closes.
 */
export async function selectLocation(
  userRepository: UserRepository,
  navigator: AppNavigator = navigatorGlobalKey,
): Promise<void> {
  if (checkIfUserIsInvited(userRepository)) {
    await navigationPush(navigator, { name: unauthenticatedErrorPageRoute });
    return;
  }
  await openSelectOrAddAddress(navigator);
}
