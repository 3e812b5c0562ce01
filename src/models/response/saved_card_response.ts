/** The outcome of saving a card; the card service builds it, the answer is not read. */
export class SavedCardResponse {
  constructor(
    readonly message: string,
    readonly success: boolean,
  ) {}
}
