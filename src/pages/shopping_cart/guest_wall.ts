import { UserRepository } from '../../repositories/user/user_repository';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { checkIfUserIsInvited, navigationPush } from '../../utils/utils_functions';
import { unauthenticatedErrorPageRoute } from '../../widgets/unauthenticated_error_page';

/** The store id of a record as the cart's requests take it; undefined for a malformed one. */
export function storeIdOf(id: string): number | undefined {
  if (!/^\d+$/.test(id)) return undefined;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * A guest may fill a cart but not buy: a buy or cart button shows the account-needed page
 * instead. Answers whether the caller may go on.
 */
export function passGuestWall(users: UserRepository): boolean {
  if (!checkIfUserIsInvited(users)) return true;
  void navigationPush(navigatorGlobalKey, { name: unauthenticatedErrorPageRoute });
  return false;
}
