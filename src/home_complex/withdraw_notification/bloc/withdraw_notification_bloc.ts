import { Bloc } from '../../../bloc';

export class WithdrawNotificationInitial {}

export type WithdrawNotificationState = WithdrawNotificationInitial;

/**
 * The app-wide holder behind the notice of active orders on the home tab. Stands in
 * until that notice is built: it takes no events yet.
 */
export class WithdrawNotificationBloc extends Bloc<never, WithdrawNotificationState> {
  constructor() {
    super(new WithdrawNotificationInitial());
  }
}
