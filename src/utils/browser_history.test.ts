/*
 * Table test of how a navigation state becomes the text in the address bar: the route on top is
 * followed down through nested states, and only its name is used.
 */
import { browserPathOf } from './browser_history';

describe('the address of the page on top', () => {
  it.each([
    ['the splash', { routes: [{ name: '/' }] }, '/'],
    ['a page named with its slash', { routes: [{ name: '/Pages' }] }, '/Pages'],
    [
      'the wallet over the tabs',
      { index: 1, routes: [{ name: '/Pages' }, { name: 'my_cards_page' }] },
      '/my_cards_page',
    ],
    [
      'a checkout whose card and order travel with it',
      {
        routes: [
          { name: '/Pages', params: { arguments: 'orders' } },
          {
            name: 'payment_select_method_mp',
            params: { arguments: { cardNumber: '4111111111111111', cvv: '123', pin: '8841' } },
          },
        ],
      },
      '/payment_select_method_mp',
    ],
    [
      'the page a nested navigator shows',
      { index: 0, routes: [{ name: '/Pages', state: { routes: [{ name: 'inner page' }] } }] },
      '/inner%20page',
    ],
  ])('%s', (_what, state, path) => {
    // Without an `index` the last route counts as the top one, as in the checkout case, whose card
    // details must not appear in the path. The nested case shows the space encoded as %20.
    expect(browserPathOf(state)).toBe(path);
  });
});
