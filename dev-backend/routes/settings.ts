// Remote settings and feature flags. The public settings: the build-time
// "SETTINGS_FUNCTION_URL" points at SETTINGS_PUBLIC_PATH; no session is needed. The full
// settings ("/settings/all", public and private halves) and the flags ("/feature/app")
// need a known bearer token, the guest's too.
import { requireAuth } from '../auth';
import { withBaseUrl } from '../fixtures/settings_public';
import { httpError, json, rawJson } from '../http';
import { apiPath, type Router } from '../router';
import { type DevState, perStateData } from '../state';

export const SETTINGS_PUBLIC_PATH = '/settings_public';

/** Where the stand-in serves the card gateway, under its own address. */
export const CARD_GATEWAY_PREFIX = '/mercadopago/v1';

export type DevFlag = {
  id: number;
  feature_name: string;
  description: string;
  active: boolean;
  project: string;
  created_at: string;
  updated_at: string;
};

/** The private half; "{{base_url}}" in a text is replaced by the stand-in's address. */
export function privateSettings(): Record<string, unknown> {
  return {
    mp_public_key: 'TEST-4f1c2a9e-7b3d-4e8a-9c61-2d5f8e0b7a13',
    repeat_notification_review_day: '30',
    request_quantity_payments: '3',
    request_delay_payments: '5',
    app_mp_api_url: `{{base_url}}${CARD_GATEWAY_PREFIX}`,
    support_url: '{{base_url}}/pages/soporte',
    app_distance_max_current_user_km: '0.9',
    app_distance_max_diff_map_km: '5.0',
    app_debit_card_cvv_enabled: 'false',
    app_credit_card_cvv_enabled: 'true',
    app_review_questions: [
      {
        id: 'q-volveria',
        question: '¿Volverías a comprar en esta tienda?',
        alternatives: ['Sí', 'Tal vez', 'No'],
        required: true,
      },
      {
        id: 'q-cantidad',
        question: '¿La cantidad de comida fue la esperada?',
        alternatives: ['Más de lo esperado', 'Lo esperado', 'Menos de lo esperado'],
        required: false,
      },
    ],
    feature_flag_check_time_minutes: '5',
    duplicated_order_alert_title: '¡Alerta!',
    duplicated_order_alert_body:
      'Usted ya posee una orden idéntica a la que está generando\n¿Desea continuar?',
    list_shop_users_radius_km: '5',
    support_modal_on_review_store_content: {
      title: '¿Necesitas ayuda?',
      body: 'Cuéntanos más acerca de tu experiencia para que podamos ayudarte.',
    },
    delete_account_support_url: '{{base_url}}/static/eliminar_cuenta.html',
    withdraw_instructions_standard: [
      'Lleva tu propia bolsa para retirar tu pack.',
      'Muestra el código de retiro en la tienda.',
      'Respeta el horario de retiro de la tienda.',
    ],
    url_brevanta_ecommerce: 'https://market.brevanta.example',
    allied_brands_images: [
      { url: '{{base_url}}/static/pack.svg' },
      { url: '{{base_url}}/static/pack.svg' },
    ],
    sodexo_service_type_options: [
      { name: 'Sodexo empresa', id: '1' },
      { name: 'Sodexo junaeb', id: '2' },
    ],
    document_identification_types: [
      { id: 'RUT', name: 'RUT', type: 'number', min_length: 8, max_length: 9 },
      { id: 'PAS', name: 'Pasaporte', type: 'string', min_length: 6, max_length: 12 },
    ],
    cross_selling_product_limit_sell: '5',
    user_share_purchase_statistics_text:
      'Mira todo lo que he ahorrado pidiendo en Brevanta 👀🤝\n¡Es tu turno de convertirte en un héroe!',
    service_fee_text_info:
      'Esta tarifa cubre varios costos operativos que nos permiten ofrecerte una mejor experiencia.',
    same_day_delivery_warning_info:
      'Recuerda que si tu pedido es realizado después de las 12:00 pm, la entrega se realizará al día siguiente.',
    btn_filter_brand_group_title:
      'Nuevo ⭐️ ¿Quieres saber cuando una marca que te interesa sube stock? ¡Personalízate!',
    profile_shared_banner_data: {
      shared_image: '{{base_url}}/static/invite_banner.svg',
      shared_text: '¡Hola! 🙌 Descubre Brevanta y rescata comida cerca de ti.',
    },
    app_invite_friend_menu_text: 'Invita a tus amigos',
  };
}

const FLAG_NAMES = [
  'show_new_home',
  'fav_brand_group',
  'pop_up_banner',
  'active_orders_notification_home',
  'banners',
  'banners_large_home',
  'categories_list_home',
  'new_stores',
  'best_rating_stores',
  'donation_store',
  'purchase_again_stores',
  'favorite_home_stores',
  'section_unmissable',
  'near_stores_home',
  'recommended_stores_home',
  'brand_logos_home',
  'stores_map',
  'delivery',
  'schedule_delivery_withdrawal',
  'user_purchase_statistics',
];

function featureFlags(): DevFlag[] {
  const flags = FLAG_NAMES.map((name, i) => ({
    id: i + 1,
    feature_name: name,
    description: `Activa ${name.replace(/_/g, ' ')}`,
    active: true,
    project: 'app',
    created_at: '2024-01-10T12:00:00.000000Z',
    updated_at: '2024-03-01T09:30:00.000000Z',
  }));
  // A switch the app does not know, off, as the backend lists switches of other projects.
  flags.push({
    id: flags.length + 1,
    feature_name: 'new_checkout_flow',
    description: 'Nuevo flujo de pago (en pruebas)',
    active: false,
    project: 'app',
    created_at: '2024-02-20T12:00:00.000000Z',
    updated_at: '2024-02-20T12:00:00.000000Z',
  });
  return flags;
}

interface SettingsData {
  /** The private half; null answers "settings_private": null. */
  settingsPrivate: Record<string, unknown> | null;
  flags: DevFlag[];
}

const settingsData = perStateData<SettingsData>(() => ({
  settingsPrivate: privateSettings(),
  flags: featureFlags(),
}));

/** Test hook: the private half of "/settings/all" until the next reset (null: none). */
export function setSettingsPrivate(state: DevState, value: Record<string, unknown> | null): void {
  settingsData(state).settingsPrivate = value;
}

/** Test hook: the flags of "/feature/app" until the next reset. */
export function setFeatureFlags(state: DevState, flags: DevFlag[]): void {
  settingsData(state).flags = flags;
}

/** The text of the "data" object of the public answer, members in their order. */
function publicDataText(publicAnswer: string): string {
  // The answer is {"data": {...}}: its one member's value is what we want, as written.
  const text = publicAnswer.trim();
  const key = text.indexOf('"data"');
  const colon = key < 0 ? -1 : text.indexOf(':', key);
  const end = text.lastIndexOf('}');
  if (!text.startsWith('{') || colon < 0 || end <= colon) {
    throw httpError(500, 'Configuración pública inválida');
  }
  return text.slice(colon + 1, end).trim();
}

export function registerSettingsRoutes(router: Router): void {
  // Served as text, never re-serialized, so "home_widgets" keeps its member order.
  router.get(SETTINGS_PUBLIC_PATH, ({ state, baseUrl }) =>
    rawJson(withBaseUrl(state.settingsPublicText, baseUrl)),
  );

  router.get(apiPath('settings/all'), (ctx) => {
    requireAuth(ctx);
    const { state, baseUrl } = ctx;
    const publicText = publicDataText(withBaseUrl(state.settingsPublicText, baseUrl));
    const privatePart = settingsData(state).settingsPrivate;
    const privateText =
      privatePart === null ? 'null' : withBaseUrl(JSON.stringify(privatePart), baseUrl);
    return rawJson(`{"data":{"settings_public":${publicText},"settings_private":${privateText}}}`);
  });

  router.get(apiPath('feature/app'), (ctx) => {
    requireAuth(ctx);
    return json({ data: settingsData(ctx.state).flags });
  });
}
