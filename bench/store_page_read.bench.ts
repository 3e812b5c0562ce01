// Reading a page of 1,000 stores: records per second, and how much the record readers
// cost on top of JSON.parse of the same text. `npx tsx bench/store_page_read.bench.ts`.
import { performance } from 'node:perf_hooks';

import { StoreResponsePaginated } from '../src/models/response/store_response_paginated';

const STORES = 1000;
const WARM_UP = 20;
const ROUNDS = 60;

/** One store as the home lists send it: a pack, categories, ratings and settings. */
function storeJson(i: number): Record<string, unknown> {
  const market = i % 5 === 0;
  const json: Record<string, unknown> = {
    id: 1000 + i,
    name: `Tienda de prueba ${String(i)}`,
    image: `http://127.0.0.1:8787/static/store_${String(i)}.jpg`,
    address: `Av. Providencia ${String(1000 + i)}, Providencia`,
    description: 'Pan amasado, pasteles y café del día.',
    latitude: -33.42 - (i % 97) / 1000,
    longitude: -70.61 - (i % 89) / 1000,
    distance: ((i % 50) / 10).toFixed(1),
    distance_minutes: i % 40,
    logo: `http://127.0.0.1:8787/static/logo_${String(i)}.png`,
    sale_price: 2990,
    delivery_schedule: '09:00 - 21:00',
    only_payment_in_store: false,
    state: `${String(i % 7)} disponibles`,
    real_price: 8990,
    is_favorite: i % 9 === 0,
    categories: [
      { id: 1, name: 'Panadería' },
      { id: 6, name: 'Pastelería' },
    ],
    links: [
      {
        rel: 'restaurants.products',
        link: `http://127.0.0.1:8787/api/v1/stores/${String(i)}/products`,
        type: 'GET',
      },
    ],
    sell_type: market
      ? { id: 2, name: 'Productos', internal_code: 'MP' }
      : { id: 1, name: 'Pallora', internal_code: 'PL' },
    has_delivery: i % 3 === 0,
    background_color: 'FF18A6',
    review_data: {
      average: 4.6,
      count: 31,
      date: '2024-02-01',
      difference_months: 1,
      rating_name: 'Excelente',
      percentage: 92,
    },
    extra_configurations: {
      max_quantity: 5,
      min_quantity: 1,
      sales_limits: { orders_per_day: 3, units_for_product: 4 },
      voucherify: true,
    },
    withdraw_instructions: {
      image: 'x.png',
      image_space: 2,
      title: 'Cómo retirar',
      content: ['Llega a tiempo.', 'Muestra tu código.'],
      text_button: 'Entendido',
    },
    product_categories: market
      ? [
          { id: 301, name: 'Despensa', image_url: 'a' },
          { id: 302, name: 'Lácteos', image_url: 'b' },
        ]
      : [],
    behaviour_type: 'standard',
    is_open_for_withdraw_today: true,
    can_store_central_delivery: market,
    brand_group_name: null,
    rate: '4.6',
    delivery_range: 5.5,
    tags: [],
    vegetarian: false,
    blockSell: false,
    sellButtonText: 'Comprar',
    ratings: {
      average_calification: 5,
      rating_tags: [{ id: 1, name: 'Buena calidad', description: null, icon_url: 'i.png' }],
    },
  };
  if (market) {
    json.total_products = i % 30;
    json.total_products_title = `${String(i % 30)} productos disponibles`;
    json.min_price = 990;
  } else {
    json.palloras_active = {
      id: 5000 + i,
      name: 'Pack sorpresa',
      price: 8990,
      discount_price: 2990,
      real_price: 8990,
      current_stock: i % 7,
      initial_stock: 7,
      initial_pick_up_time: '18:00',
      end_pick_up_time: '20:30',
      tagspl: [{ name: 'Vegetariano' }],
      weight: '1.5',
      unit: 'kg',
      package_items_count: 4,
      deliverable: false,
      restaurant_id: 1000 + i,
      category: { id: 1, name: 'Panadería', type: 'Default' },
      food_reviews: [],
      active: true,
    };
  }
  return json;
}

const text = JSON.stringify({
  data: Array.from({ length: STORES }, (_, i) => storeJson(i)),
  meta: {
    current_page: 1,
    from: 1,
    last_page: 1,
    path: '/api/v1/shops',
    per_page: String(STORES),
    to: STORES,
    total: STORES,
  },
  last_page: 1,
  current_page: 1,
});

/** Median milliseconds of `work` over the rounds, after a warm-up. */
function median(work: () => unknown): number {
  let sink: unknown;
  for (let i = 0; i < WARM_UP; i++) sink = work();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    sink = work();
    times.push(performance.now() - start);
  }
  if (sink === undefined) throw new Error('nothing was read');
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

const parseOnly = median(() => JSON.parse(text) as unknown);
const parseAndRead = median(() => {
  const page = StoreResponsePaginated.fromJson(JSON.parse(text) as Record<string, unknown>);
  if (page.data?.length !== STORES) throw new Error('the page lost stores');
  return page;
});

const format = (n: number, digits = 2) => n.toFixed(digits);
process.stdout.write(
  [
    `store page of ${String(STORES)} stores, ${format(text.length / 1024, 0)} KiB of JSON`,
    `JSON.parse alone:        ${format(parseOnly)} ms`,
    `JSON.parse + readers:    ${format(parseAndRead)} ms`,
    `records per second:      ${format(STORES / (parseAndRead / 1000), 0)}`,
    `ratio to JSON.parse:     ${format(parseAndRead / parseOnly)}x`,
    '',
  ].join('\n'),
);
