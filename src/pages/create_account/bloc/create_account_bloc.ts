/*
 * Registers a user from the e-mail form and turns the outcome into the state the page reacts to.
 * The page first copies its form into the shared record, then adds CreateAccount;
 * registerAndRequestCode does the work and answers home, sms or error.
 */
import { Bloc, droppable, type Emitter } from '../../../bloc';
import { CreateAccountDataDto } from '../../../models/request/create_account_data_dto';
import { AppsFlyerRepository } from '../../../repositories/apps_flyer/apps_flyer_repository';
import type { UserRepository } from '../../../repositories/user/user_repository';
import { AttributionEvents } from '../../../services/analytics/analytics_events';
import { CreateAccount, type CreateAccountEvent } from './create_account_event';
import {
  CreateAccountError,
  CreateAccountInitial,
  CreateAccountLoading,
  type CreateAccountState,
  CreateAccountSuccess,
  GoMobileVerification,
} from './create_account_state';
import { registerAndRequestCode } from './registration_outcome';

/** The e-mail sign-up. */
export class CreateAccountBloc extends Bloc<CreateAccountEvent, CreateAccountState> {
  readonly record = new CreateAccountDataDto();

  constructor(private readonly userRepository: UserRepository) {
    super(new CreateAccountInitial());
    // A second tap while a registration runs is dropped: one account, one request.
    this.on(CreateAccount, (_event, emit) => this.registerUser(emit), droppable());
  }

  setInitialDataForm(dto: CreateAccountDataDto): void {
    // Must run before CreateAccount is added, because registration reads the record and not the
    // event.
    this.record.copy(dto);
  }

  async registerUser(emit: Emitter<CreateAccountState>): Promise<void> {
    emit(new CreateAccountLoading());
    const outcome = await registerAndRequestCode(this.userRepository, this.record, false);
    switch (outcome.kind) {
      case 'home':
        // Reported only when registration finishes here; the sms case logs nothing, as the number
        // is still unverified.
        AppsFlyerRepository.logEvent(AttributionEvents.completeRegistration, { type: 'normal' });
        emit(new CreateAccountSuccess());
        return;
      case 'sms':
        // The code page needs plain strings, so fields left unset in the record become empty ones.
        emit(
          new GoMobileVerification(
            this.record.number ?? '',
            this.record.prefix ?? '',
            this.record.email ?? '',
            outcome.responseSms,
          ),
        );
        return;
      case 'error':
        emit(new CreateAccountError(outcome.message));
    }
  }
}
