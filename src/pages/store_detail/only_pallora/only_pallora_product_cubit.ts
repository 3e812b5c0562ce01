import { Cubit, Equatable } from '../../../bloc';

/** The chosen number of packs; states with the same quantity are equal. */
export abstract class OnlyPalloraProductState extends Equatable {
  constructor(readonly quantity: number) {
    super();
  }

  get props(): unknown[] {
    return [this.quantity];
  }
}

export class OnlyPalloraProductInitial extends OnlyPalloraProductState {
  constructor() {
    super(0);
  }
}

export class UpdatedQuantity extends OnlyPalloraProductState {}

/** The pack quantity shared by the store's pack tile and the pack's detail page. */
export class OnlyPalloraProductCubit extends Cubit<OnlyPalloraProductState> {
  constructor() {
    super(new OnlyPalloraProductInitial());
  }

  /** The screens bound it by the stock. */
  increase(): void {
    this.emit(new UpdatedQuantity(this.state.quantity + 1));
  }

  decrease(): void {
    this.emit(new UpdatedQuantity(Math.max(0, this.state.quantity - 1)));
  }
}
