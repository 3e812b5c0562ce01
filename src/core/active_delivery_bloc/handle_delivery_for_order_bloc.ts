import { Bloc } from '../../bloc';

export class HandleDeliveryForOrderInitial {}

export type HandleDeliveryForOrderState = HandleDeliveryForOrderInitial;

/**
 * The app-wide pickup-or-delivery choice during checkout. Stands in until the delivery
 * feature is built: it takes no events yet.
 */
export class HandleDeliveryForOrderBloc extends Bloc<never, HandleDeliveryForOrderState> {
  constructor() {
    super(new HandleDeliveryForOrderInitial());
  }
}
