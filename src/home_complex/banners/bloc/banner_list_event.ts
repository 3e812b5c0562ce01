/** What a banner list asks of its holder. */
export abstract class BannerListEvent {}

export class GetActiveBanners extends BannerListEvent {
  constructor(
    readonly page: number,
    readonly type: number,
  ) {
    super();
  }
}
