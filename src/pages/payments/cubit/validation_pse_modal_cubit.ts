import { Cubit } from '../../../bloc';
import { PaymentRepository } from '../../../repositories/payment/payment_repository';
import {
  ValidationPseModalError,
  ValidationPseModalGettingDataLoading,
  ValidationPseModalGettingDataSuccess,
  ValidationPseModalInitial,
  type ValidationPseModalState,
} from './validation_pse_modal_state';

/** Loads the banks and document types the PSE dialog offers. */
export class ValidationPseModalCubit extends Cubit<ValidationPseModalState> {
  constructor(private readonly paymentRepository = PaymentRepository.create()) {
    super(new ValidationPseModalInitial());
  }

  async getPseRequiredData(): Promise<void> {
    this.emit(new ValidationPseModalGettingDataLoading());
    try {
      this.emit(
        new ValidationPseModalGettingDataSuccess(await this.paymentRepository.getPseRequiredData()),
      );
    } catch {
      // The dialog closes with its own message; the failure's text is not shown.
      this.emit(new ValidationPseModalError());
    }
  }
}
