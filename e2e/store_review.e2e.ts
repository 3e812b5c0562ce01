// Store reviews from the order detail on the web build against the stand-in: a poor
// rating from "Calificar" leads to the help dialog; a good one after a pickup to the
// invitation to rate the app, which the next good review does not offer again.
import { reviewOf } from '../dev-backend/routes/review';
import { startUpRoads } from '../dev-backend/fixtures/start_up_roads';
import { useE2eApp } from './support/app_harness';
import { slideToConfirm } from './support/slide_to_confirm';
import { noonZone } from './support/time_zones';

describe('reviewing a store from the order detail', () => {
  const app = useE2eApp({ timezoneId: noonZone() });

  const tile = (id: number) => app.page.getByRole('button', { name: `Nº de orden ${String(id)}` });
  const sheet = () => app.page.getByTestId('bottom_sheet');

  /** Scrolls the orders list until the tile of order `id` is there, and opens it. */
  async function openOrder(id: number) {
    const { page } = app;
    await page.getByTestId('orders_list').hover();
    for (let i = 0; i < 15 && (await tile(id).count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    await tile(id).click();
    await page.getByTestId('order_detail_page').waitFor();
  }

  /** Stars, one tag, the required question and "Enviar" in the open review sheet. */
  async function rate(stars: number, tagName: string) {
    await sheet()
      .getByRole('radio', { name: `${String(stars)} estrellas` })
      .click();
    await sheet().getByRole('checkbox', { name: tagName }).click();
    await sheet().getByRole('radio', { name: 'Sí' }).click();
    await sheet().getByRole('button', { name: 'Enviar' }).click();
  }

  /** Opens a pack order that waits for pickup and slides to confirm it; the review follows. */
  async function confirmPickup(id: number) {
    const { page } = app;
    await page.mouse.wheel(0, -20_000);
    await tile(id).click();
    // The pickup instructions open by themselves the first time.
    await page.getByTestId('order_instructions_view').waitFor();
    await page.getByRole('button', { name: 'Entendido' }).click();
    await page.getByTestId('order_instructions_view').waitFor({ state: 'detached' });
    await slideToConfirm(page);
    await sheet().getByText('¿Cómo la evaluarías?').waitFor();
  }

  async function backToOrders() {
    await app.page.getByRole('button', { name: 'Volver' }).click();
    await app.page.getByTestId('orders_list').waitFor();
  }

  it('two stars offer help; five stars invite to rate the app, once', async () => {
    const { page } = app;
    await app.openWithDevice(startUpRoads.signedInWithAddress());
    await page.getByTestId('initial_page').waitFor();
    await page.getByRole('tab', { name: 'Órdenes' }).click();
    await tile(9105).waitFor();

    // Two stars and a tag: sent, then the help dialog; closing it leaves the detail.
    await openOrder(9106);
    await page.getByRole('link', { name: 'Calificar' }).click();
    await sheet().getByText('¿Cómo la evaluarías?').waitFor();
    await expect(sheet().getByRole('button', { name: 'Enviar' }).isDisabled()).resolves.toBe(true);
    await sheet().getByRole('radio', { name: '2 estrellas' }).click();
    await sheet().getByText('¿Qué recomendarías mejorar?').waitFor();
    await app.screenshot('review_two_stars');
    await sheet().getByRole('checkbox', { name: 'Poca cantidad' }).click();
    await sheet().getByLabel('¿Hay algo que te gustaría comentarnos?').fill('  Vino poca fruta ');
    // The question "¿Volverías a comprar en esta tienda?" must be answered first.
    const send = sheet().getByRole('button', { name: 'Enviar' });
    await expect(send.isDisabled()).resolves.toBe(true);
    await sheet().getByRole('radio', { name: 'Tal vez' }).click();
    await send.click();
    await page.getByText('¿Necesitas ayuda?').waitFor();
    await app.screenshot('review_support_dialog');
    expect(reviewOf(app.backend.state, 9106)).toMatchObject({
      rate: 2,
      tagIds: ['12'],
      review: 'Vino poca fruta',
    });
    await page
      .getByTestId('modal_barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await sheet().waitFor({ state: 'detached' });
    await backToOrders();

    // Five stars after a pickup: the invitation to rate the app; the answer is kept.
    await confirmPickup(9101);
    await rate(5, 'Comida deliciosa');
    const invitation = page.getByText('¿Deseas calificarnos en la App Store?');
    await invitation.waitFor();
    await app.screenshot('review_rate_us');
    await page.getByRole('button', { name: 'NO' }).click();
    await invitation.waitFor({ state: 'detached' });
    await sheet().waitFor({ state: 'detached' });
    expect(reviewOf(app.backend.state, 9101)?.rate).toBe(5);
    await backToOrders();

    // The next good review closes without asking again.
    await confirmPickup(9102);
    await rate(5, 'Mucha variedad');
    await sheet().waitFor({ state: 'detached' });
    expect(reviewOf(app.backend.state, 9102)?.rate).toBe(5);
    expect(await invitation.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
