/*
 * Turns cart events into cart states and keeps the item list, the totals and the expiry timer in
 * step. A quantity change is worked out on the device while the cart is local and by the
 * repository once it is online; both ways yield the same result shape, which the handler writes
 * into the list before it emits. Creating or finding a server cart refills the list from the
 * answer, starts the timer and emits data marked online. When the timer ends, or the server
 * answers 410 for an online cart, an expired event is queued, which in turn queues a restart that
 * empties everything.
 */
import { Bloc, droppable, type Emitter } from '../../bloc';
import { AppLocal } from '../../generated/l10n';
import { ApiResponseException } from '../../models/error/api_response_exception';
import { parseBackendDate } from '../../models/json';
import { Product } from '../../models/product/product';
import type { CartResponseData } from '../../models/shopping_cart/cart_response_data';
import type { ProductCart } from '../../models/shopping_cart/product_cart';
import { CartType, ShoppingCartData } from '../../models/shopping_cart/shopping_cart_data';
import { ShoppingCartItem } from '../../models/shopping_cart/shopping_cart_item';
import { clock, type Countdown } from '../../platform/clock';
import { OneSignalRepository } from '../../repositories/one_signal/one_signal_repository';
import type { ShoppingCartRepository } from '../../repositories/shopping_cart/shopping_cart_repository';
import { AnalyticsEvents, PushTags } from '../../services/analytics/analytics_events';
import { EventPriority } from '../../services/analytics/analytics_repository';
import { logEventInBackground } from '../../services/analytics/log_event_in_background';
import { LogUtils } from '../../utils/log_utils';
import {
  AddProductCartEvent,
  CheckIfUserHaveActiveCart,
  CheckShoppingCartType,
  CreateOnlineCart,
  DecreaseQuantityProductCartEvent,
  IncreaseQuantityProductCartEvent,
  RemoveAllProductsOfTye,
  RestartShoppingCart,
  ShoppingCartEvent,
  ShoppingCartExpired,
  UpdateExpirationDateFromActiveCart,
} from './shopping_cart_event';
import { localCartTotals } from './cart_totals';
import {
  ErrorGettingActiveCart,
  ExpiredShoppingCart,
  LoadingDataShoppingCart,
  ShoppingCartCreated,
  ShoppingCartInitial,
  type ShoppingCartState,
  type UpdatedCartData,
  UpdatedShoppingCart,
  UpdatingCartDataError,
} from './shopping_cart_state';

export * from './shopping_cart_event';
export * from './shopping_cart_state';

const STORE_VIEW = '/store_detail_page';
const CART_VIEW = '/shopping_cart_page';
const LOG_TAG = '----Shopping Cart----';
/**
 * Matched as a part of the error text in onCheck, so it has to agree with the wording of that
 * failure.
 */
const NO_ACTIVE_CART = 'No active cart';

/** The text a screen shows for a failure. */
export function cartErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Only undefined and null count as missing; 0, false and an empty string pass. The throw lands in
 * the catch of the calling handler, which turns it into a state, so callers need no check of their
 * own.
 */
function required<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw new Error(`${what} missing in the cart answer`);
  return value;
}

/** Sent to the backend as the new quantity: never below 0. */
function wholeUnits(quantity: number): number {
  return Math.max(0, quantity);
}

/**
 * The one app-wide cart of multi-product stores: local until bought, then held by the
 * server for a reservation span with a pausable expiry timer.
 */
export class ShoppingCartBloc extends Bloc<ShoppingCartEvent, ShoppingCartState> {
  /** The one item list; handlers change it in place and every state carries it. */
  private readonly items: ShoppingCartItem[] = [];
  /**
   * At most one timer exists: startTimer cancels the old one first, and the field is undefined
   * when none is pending.
   */
  private timer: Countdown | undefined;

  constructor(readonly repository: ShoppingCartRepository) {
    super(new ShoppingCartInitial());
    this.on(AddProductCartEvent, (event, emit) => this.onAdd(event, emit));
    this.on(IncreaseQuantityProductCartEvent, (event, emit) => this.onIncrease(event, emit));
    this.on(DecreaseQuantityProductCartEvent, (event, emit) => this.onDecrease(event, emit));
    // A second tap while the server cart is being made would make another one.
    this.on(CreateOnlineCart, (event, emit) => this.onCreate(event, emit), droppable());
    this.on(CheckIfUserHaveActiveCart, (event, emit) => this.onCheck(event, emit));
    this.on(RestartShoppingCart, (event, emit) => {
      this.onRestart(event, emit);
    });
    this.on(ShoppingCartExpired, (_event, emit) => {
      this.onExpired(emit);
    });
    this.on(UpdateExpirationDateFromActiveCart, (event, emit) => {
      this.onUpdateExpiration(event, emit);
    });
    this.on(RemoveAllProductsOfTye, (event, emit) => this.onRemoveType(event, emit));
  }

  /**
   * Read from the current state on each access, so its result changes as soon as a handler emits.
   * Code that needs the old data, such as the cart id in onRestart, must read it before emitting.
   */
  private get data(): ShoppingCartData {
    return this.state.shoppingCartData;
  }

  private get isOnline(): boolean {
    return this.data.cartType === CartType.online;
  }

  // -------------------------------------------------------------------------------------
  // Read by screens and the checkout

  get cartQuantity(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  /** Σ quantity × price; a product without a price counts 0. */
  get cartTotal(): number {
    // Summed from the items even when the cart is online; the total the server sent is in the
    // state's data instead.
    return localCartTotals(this.items).totalPrice;
  }

  /**
   * A product that is not in the cart gives 0, while maxQuantityByProduct gives undefined, because
   * no limit is known for it.
   */
  quantityByProduct(productId: number | undefined): number {
    return this.items.find((item) => item.productId === productId)?.quantity ?? 0;
  }

  maxQuantityByProduct(productId: number | undefined): number | undefined {
    return this.items.find((item) => item.productId === productId)?.maxQuantity;
  }

  pauseTimerIfActive(): void {
    if (this.timer?.isRunning === true) this.timer.pause();
  }

  /**
   * Runs the expiry timer again for its remaining time, but never past the server's
   * reservation: the server releases the cart at its end whether or not the app paused.
   */
  resumeTimer(): void {
    const timer = this.timer;
    if (timer?.isPaused !== true) return;
    const end = this.data.expirationDateBasedOnLocalTime;
    // With 300000 ms left on the paused timer but a reservation that ends in 120000 ms, a new
    // timer of 120000 ms replaces it. If the end has already passed, the value is negative,
    // startTimer raises it to 0 and the cart expires at once. Without a known end the timer's own
    // remaining time is used.
    const left = end === undefined ? timer.remaining : end.getTime() - clock.nowMs();
    if (left < timer.remaining) {
      this.startTimer(left);
      return;
    }
    timer.resume();
  }

  cancelTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** Whether an expiry timer exists and waits paused (for tests and the checkout). */
  get isTimerPaused(): boolean {
    return this.timer?.isPaused === true;
  }

  /** Milliseconds the expiry timer has left; undefined without one. */
  get timerRemaining(): number | undefined {
    return this.timer?.isActive === true ? this.timer.remaining : undefined;
  }

  override close(): void {
    // A timer left running would add an expired event to a bloc that is already closed.
    this.cancelTimer();
    super.close();
  }

  private startTimer(spanMs: number): void {
    this.cancelTimer();
    const timer = clock.countdown({
      duration: Math.max(0, spanMs),
      // The field is cleared only if it still holds this very timer, so a late callback cannot
      // drop the reference to a newer one. Expiry goes through the event queue like any other
      // change instead of touching the state here.
      onDone: () => {
        if (this.timer === timer) this.timer = undefined;
        this.add(new ShoppingCartExpired());
      },
    });
    this.timer = timer;
  }

  // -------------------------------------------------------------------------------------
  // Quantities

  private indexOf(productId: number | undefined): number {
    // Gives -1 for a product that is not held. Reading the list at -1 yields undefined, which
    // onDecrease and onIncrease rely on to skip the update.
    return this.items.findIndex((item) => item.productId === productId);
  }

  /**
   * Works out the new line and totals without touching the list; the caller stores the line after
   * the await. A throw therefore leaves the items as they were.
   */
  private async updateProductQuantity(
    item: ShoppingCartItem,
    requested: number,
  ): Promise<UpdatedCartData> {
    const quantity = wholeUnits(requested);
    if (this.isOnline) {
      const answer = await this.repository.updateShoppingCart(
        this.data.id,
        quantity,
        item.productId,
      );
      const data = required(answer.data, 'data');
      const line = required(data.product, 'data.product');
      // An answer about another product must not be written into this line, so it fails with a
      // text meant for the user.
      if (line.productId !== item.productId) {
        throw new Error(AppLocal.current.updateCartQuantityError);
      }
      const lineQuantity = required(line.quantity, 'product.quantity');
      const cart = data.cartData;
      // The server's stock figure excludes the units already in this cart, so the limit is their
      // sum: 3 in the cart and 5 in stock give a maximum of 8. The quantity is the one the server
      // granted, not the one requested.
      return {
        item: item.copyWith(lineQuantity, lineQuantity + line.currentStock),
        totalDiscount: cart?.totalDiscount ?? 0,
        totalPrice: cart?.totalPrice ?? 0,
        serviceFee: cart?.serviceFee ?? 0,
      };
    }
    // A local cart has no server to refuse a quantity, so it is capped here: asking for 5 with a
    // maximum of 4 gives 4.
    const next = item.copyWith(Math.min(quantity, item.maxQuantity), item.maxQuantity);
    // The list still holds the old line at this point, so the totals are taken over the new line
    // plus all other products. Going from 2 to 3 units at 10 beside one unit at 5 gives a total
    // price of 35.
    const others = this.items.filter((other) => other.productId !== next.productId);
    return { item: next, ...localCartTotals([next, ...others]), serviceFee: 0 };
  }

  private emitUpdated(emit: Emitter<ShoppingCartState>, totals: Omit<UpdatedCartData, 'item'>) {
    emit(
      new UpdatedShoppingCart(
        this.data.copyWith({
          totalDiscount: totals.totalDiscount,
          totalPrice: totals.totalPrice,
          serviceFee: totals.serviceFee,
        }),
        this.items,
      ),
    );
  }

  /**
   * Used when the product of an event is not in the cart: the handler then emits the figures it
   * already had.
   */
  private currentTotals(): Omit<UpdatedCartData, 'item'> {
    return {
      totalDiscount: this.data.totalDiscount,
      totalPrice: this.data.totalPrice,
      serviceFee: this.data.serviceFee,
    };
  }

  /**
   * The error state keeps the data and items, so a failed change does not lose the cart. It is
   * emitted before the expired event is queued, so the message comes ahead of the expiry.
   * Cancelling the timer keeps it from queuing a second expiry.
   */
  private handleShoppingCartErrors(error: unknown, emit: Emitter<ShoppingCartState>): void {
    LogUtils.logDebug(`Error in shopping cart ${cartErrorText(error)}`, LOG_TAG);
    emit(new UpdatingCartDataError(this.data.copyWith(), this.items, cartErrorText(error)));
    // The server has already released the cart: end it now rather than when the local
    // timer runs out.
    if (this.isOnline && error instanceof ApiResponseException && error.statusCode === 410) {
      this.cancelTimer();
      this.add(new ShoppingCartExpired());
    }
  }

  private emitLoadingIfOnline(emit: Emitter<ShoppingCartState>): void {
    if (this.isOnline) emit(new LoadingDataShoppingCart(this.data, this.items));
  }

  private async onAdd(event: AddProductCartEvent, emit: Emitter<ShoppingCartState>) {
    try {
      const { product } = event;
      const id = product.id ?? 0;
      const fresh = new ShoppingCartItem(id, product, 1, product.currentStock ?? 0);
      this.emitLoadingIfOnline(emit);
      const result = await this.updateProductQuantity(fresh, 1);
      // Looked up after the await, since the list may have changed while the server was answering.
      // Overwriting a line that exists keeps one line per product, which every lookup by product
      // id depends on.
      const index = this.indexOf(id);
      if (index >= 0) this.items[index] = result.item;
      else this.items.push(result.item);
      logEventInBackground(AnalyticsEvents.addProductToCart, STORE_VIEW);
      this.emitUpdated(emit, result);
    } catch (error) {
      this.handleShoppingCartErrors(error, emit);
    }
  }

  private async onIncrease(
    event: IncreaseQuantityProductCartEvent,
    emit: Emitter<ShoppingCartState>,
  ) {
    try {
      let totals = this.currentTotals();
      const index = this.indexOf(event.product.id);
      const item = this.items[index];
      if (item !== undefined) {
        // A line can stand at 0, for instance when a product without stock was added locally: the
        // smaller of 1 and 0 is 0. Such a line goes through the add path, which builds it again
        // from the event's product and its current stock.
        if (item.quantity <= 0) {
          this.add(new AddProductCartEvent(event.product));
          return;
        }
        this.emitLoadingIfOnline(emit);
        const result = await this.updateProductQuantity(item, item.quantity + 1);
        this.replace(item, result.item);
        totals = result;
      }
      logEventInBackground(AnalyticsEvents.increaseQuantity, CART_VIEW, {
        eventPriority: EventPriority.low,
      });
      this.emitUpdated(emit, totals);
    } catch (error) {
      this.handleShoppingCartErrors(error, emit);
    }
  }

  private async onDecrease(
    event: DecreaseQuantityProductCartEvent,
    emit: Emitter<ShoppingCartState>,
  ) {
    try {
      let totals = this.currentTotals();
      const item = this.items[this.indexOf(event.product.id)];
      if (item !== undefined) {
        this.emitLoadingIfOnline(emit);
        const result = await this.updateProductQuantity(item, item.quantity - 1);
        this.replace(item, result.item);
        // This is the line as read before the request, so 1 here means 0 was requested and the
        // line leaves the cart. The totals need no second pass, because a line of 0 units adds
        // nothing to the local price.
        if (item.quantity <= 1) {
          const index = this.indexOf(item.productId);
          if (index >= 0) this.items.splice(index, 1);
        }
        totals = result;
      }
      logEventInBackground(AnalyticsEvents.decreaseQuantity, CART_VIEW, {
        eventPriority: EventPriority.low,
      });
      this.emitUpdated(emit, totals);
    } catch (error) {
      this.handleShoppingCartErrors(error, emit);
    }
  }

  /** Puts `next` where the line of the same product is now (it may have moved meanwhile). */
  private replace(previous: ShoppingCartItem, next: ShoppingCartItem): void {
    const index = this.indexOf(previous.productId);
    if (index >= 0) this.items[index] = next;
  }

  // -------------------------------------------------------------------------------------
  // The server cart

  private onlineDataOf(cart: CartResponseData): ShoppingCartData {
    // Dates, id, status and both totals must be present or the whole answer is rejected; a missing
    // service fee counts as 0. Callers run this before they change the list or the timer, so a bad
    // answer leaves the present cart intact.
    const expiration = parseBackendDate(required(cart.expirationDate, 'expiration_date'));
    const serverDate = parseBackendDate(required(cart.serverDate, 'server_date'));
    return new ShoppingCartData(
      CartType.online,
      required(cart.id, 'id'),
      required(cart.status, 'status'),
      cart.storeId,
      {
        totalPrice: required(cart.totalPrice, 'total_price'),
        totalDiscount: required(cart.totalDiscount, 'total_discount'),
        serviceFee: cart.serviceFee ?? 0,
        expirationDate: expiration,
        serverDate,
      },
    );
  }

  /**
   * Both dates come from the server, so a wrong device clock does not matter: a server time of
   * 10:00 and an expiry of 10:15 give 900000 ms. If either date is missing the span is 0 and a
   * timer started with it ends at once.
   */
  private spanOf(data: ShoppingCartData): number {
    const { expirationDate, serverDate } = data;
    if (expirationDate === undefined || serverDate === undefined) return 0;
    return expirationDate.getTime() - serverDate.getTime();
  }

  /** Server lines as items: with `onlyAddOnCart`, only products the local cart holds. */
  convertProductCartToShoppingCartItem(
    lines: readonly ProductCart[],
    onlyAddOnCart = true,
  ): ShoppingCartItem[] {
    const out: ShoppingCartItem[] = [];
    for (const line of lines) {
      if (onlyAddOnCart) {
        // A held product keeps the details the app already has and takes only quantity and stock
        // from the server. Lines for products not held are skipped before their quantity is
        // checked, so a gap in them does no harm.
        const held = this.items.find((item) => item.productId === line.productId);
        if (held === undefined) continue;
        const quantity = required(line.quantity, 'products_carts.quantity');
        out.push(
          new ShoppingCartItem(
            held.productId,
            held.product.copyWith(),
            quantity,
            quantity + line.currentStock,
          ),
        );
      } else {
        const quantity = required(line.quantity, 'products_carts.quantity');
        out.push(
          new ShoppingCartItem(
            required(line.productId, 'products_carts.product_id'),
            Product.fromProductCart(line),
            quantity,
            line.currentStock + quantity,
          ),
        );
      }
    }
    return out;
  }

  private refill(items: ShoppingCartItem[]): void {
    // Replaces the contents and not the array, because the states share this one list and the
    // field is readonly.
    this.items.splice(0, this.items.length, ...items);
  }

  private async onCreate(event: CreateOnlineCart, emit: Emitter<ShoppingCartState>) {
    emit(new LoadingDataShoppingCart(this.data, this.items));
    // A cart that is already online is not created again; the created state is emitted so the
    // screen named by the event can go on.
    if (this.isOnline) {
      emit(new ShoppingCartCreated(this.data, this.items, event.from));
      return;
    }
    try {
      // The repository gets a copy, so changes to the list during the request do not alter what is
      // being sent.
      const answer = await this.repository.createShoppingCart([...this.items], event.storeId);
      const cart = required(answer.data, 'data');
      const data = this.onlineDataOf(cart);
      // Must run before refill, since it compares the answer with the items held now. After the
      // refill, local products that the server left out are gone.
      const items = this.convertProductCartToShoppingCartItem(
        required(cart.productsCarts, 'products_carts'),
      );
      this.refill(items);
      this.startTimer(this.spanOf(data));
      void OneSignalRepository.addTagTimestamp(PushTags.cartUpdate);
      // Emitting this data is what switches the cart to online; from here on quantity changes go
      // to the server.
      emit(new ShoppingCartCreated(data, this.items, event.from));
    } catch (error) {
      LogUtils.logDebug(`Error creating the cart ${cartErrorText(error)}`, LOG_TAG);
      emit(new UpdatingCartDataError(this.data.copyWith(), this.items, cartErrorText(error)));
    }
  }

  private async onCheck(event: CheckIfUserHaveActiveCart, emit: Emitter<ShoppingCartState>) {
    try {
      if (event.checkShoppingCartType === CheckShoppingCartType.checkLocalShoppingCart) {
        await clock.delay(100);
        // The cart as it is now: one copied before the wait would undo a server cart
        // made meanwhile.
        emit(new UpdatedShoppingCart(this.data.copyWith(), this.items));
        return;
      }
      const answer = await this.repository.checkIfActiveCart(event.storeId);
      const cart = required(answer.data, 'data');
      const data = this.onlineDataOf(cart);
      const items = this.convertProductCartToShoppingCartItem(
        required(cart.productsCarts, 'products_carts'),
        false,
      );
      // The server's lines replace whatever the list held, local products included. The full
      // conversion is used because the app may hold none of these products, for example after a
      // new start.
      this.refill(items);
      this.startTimer(this.spanOf(data));
      emit(new UpdatedShoppingCart(data, this.items));
    } catch (error) {
      const text = cartErrorText(error);
      // The normal answer for a store where the user holds no cart.
      if (text.includes(NO_ACTIVE_CART)) return;
      emit(new ErrorGettingActiveCart(this.data, this.items, text));
    }
  }

  private onRestart(event: RestartShoppingCart, emit: Emitter<ShoppingCartState>): void {
    this.items.length = 0;
    this.cancelTimer();
    if (this.isOnline && event.deleteOnlineCart) {
      // Not awaited, so the cart empties on screen without waiting for the server, and a failed
      // delete is swallowed. It has to come before the emit below, which swaps in clean data and
      // with it drops the id. With deleteOnlineCart false the server cart stays.
      void this.repository.deleteShoppingCart(this.data.id).catch(() => false);
      void OneSignalRepository.clearTag(PushTags.cartUpdate);
    }
    emit(new UpdatedShoppingCart(ShoppingCartData.clean(), this.items));
  }

  private onExpired(emit: Emitter<ShoppingCartState>): void {
    void OneSignalRepository.clearTag(PushTags.cartUpdate);
    // Emitted while the data still describes the expired cart, so listeners can react to it; the
    // restart queued next clears the items and asks the server to delete the cart.
    emit(new ExpiredShoppingCart(this.data, this.items));
    this.add(new RestartShoppingCart(true));
  }

  private onUpdateExpiration(
    event: UpdateExpirationDateFromActiveCart,
    emit: Emitter<ShoppingCartState>,
  ): void {
    let expiration: Date;
    try {
      expiration = parseBackendDate(event.expirationDate);
    } catch (error) {
      LogUtils.logDebug(`Cart expiration not read: ${cartErrorText(error)}`, LOG_TAG);
      // An unreadable date changes nothing: the running timer and the known end stay in force.
      return;
    }
    // The server's time on the device's clock, with the offset taken when the cart was
    // read: counting from the old server date would stretch the reservation by the time
    // since then.
    const localEnd = this.data.localTimeOf(expiration);
    if (!this.isOnline || localEnd === undefined) {
      LogUtils.logDebug('Cart expiration ignored: the cart has no server date', LOG_TAG);
      return;
    }
    // With the device 3 minutes ahead, a server end of 10:20 is 10:23 locally, so at 10:13 on the
    // device the timer gets 600000 ms. An end already past expires the cart at once. A paused
    // timer is replaced as well.
    this.startTimer(localEnd.getTime() - clock.nowMs());
    emit(
      new UpdatedShoppingCart(
        this.data.copyWith({
          expirationDate: expiration,
          expirationDateBasedOnLocalTime: localEnd,
        }),
        this.items,
      ),
    );
  }

  private async onRemoveType(event: RemoveAllProductsOfTye, emit: Emitter<ShoppingCartState>) {
    try {
      // Runs backwards because splice moves later items down: going forward, removing index 1
      // would put the item from index 2 there and the loop would step over it.
      for (let i = this.items.length - 1; i >= 0; i--) {
        if (this.items[i]?.product.type === event.productType) this.items.splice(i, 1);
      }
      const answer = await this.repository.checkIfActiveCart(event.storeId);
      const cart = required(answer.data, 'data');
      // Only the totals are taken from the answer; the items, the dates and the timer stay as they
      // are.
      this.emitUpdated(emit, {
        totalDiscount: required(cart.totalDiscount, 'total_discount'),
        totalPrice: required(cart.totalPrice, 'total_price'),
        serviceFee: cart.serviceFee ?? 0,
      });
    } catch (error) {
      this.handleShoppingCartErrors(error, emit);
    }
  }
}
