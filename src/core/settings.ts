// The one place that reads build settings. A setting `fooBar` comes from the
// environment variable VITE_FOO_BAR; every default points at the local fakes
// and carries a test value, never a real key.

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta.env ?? {}) as Env;
  } catch {
    return {};
  }
}

const env = readEnv();

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function flag(name: string, fallback: boolean): boolean {
  const value = env[name];
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Where the app is served from: the address of this very module, in the browser build the
// page's own origin, where the fakes live too. Elsewhere (tests, a phone build) the local fakes.
function appOrigin(): string {
  try {
    const url = new URL(import.meta.url);
    if (url.protocol === 'http:' || url.protocol === 'https:') return url.origin;
  } catch {
    // no address for this module: fall through
  }
  return 'http://localhost:5173';
}

const origin = appOrigin();

/** The production switch: chooses the backend host and the user-record key. */
export const isProd = flag('VITE_IS_PROD', true);

const endpointUrlProd = withoutTrailingSlash(text('VITE_ENDPOINT_URL', origin));
const endpointUrlStaging = withoutTrailingSlash(text('VITE_ENDPOINT_URL_STAGING', endpointUrlProd));

export const settings = Object.freeze({
  isProd,
  /** The backend's base address, scheme and host, without a trailing "/". */
  endpointUrl: isProd ? endpointUrlProd : endpointUrlStaging,
  checkInApiKey: text('VITE_CHECK_IN_API_KEY', '00000000-0000-4000-8000-000000000001'),

  URLConfidentialityPolicy: text('VITE_URL_CONFIDENTIALITY_POLICY', `${origin}/legal/confidentialite`),
  URLSalesPolicy: text('VITE_URL_SALES_POLICY', `${origin}/legal/cgv-cgu`),
  PlatformKeyNotification: text('VITE_PLATFORM_KEY_NOTIFICATION', '00000000-0000-4000-8000-000000000002'),

  paymentApiUrl: withoutTrailingSlash(text('VITE_PAYMENT_API_URL', origin)),
  paymentApiKey: text('VITE_PAYMENT_API_KEY', 'test_local-fake-payment-key-0000000'),
  paymentRedirectUrl: text('VITE_PAYMENT_REDIRECT_URL', `${origin}/payment/return`),
  paymentPagesUrl: withoutTrailingSlash(text('VITE_PAYMENT_PAGES_URL', origin)),

  mailApiUrl: withoutTrailingSlash(text('VITE_MAIL_API_URL', origin)),
  mailApiKey: text('VITE_MAIL_API_KEY', '0123456789abcdef0123456789abcdef'),
  mailSecretKey: text('VITE_MAIL_SECRET_KEY', 'fedcba9876543210fedcba9876543210'),
  mailSenderEmail: text('VITE_MAIL_SENDER_EMAIL', 'app@cle-vantro.test'),
  customerServiceEmail: text('VITE_CUSTOMER_SERVICE_EMAIL', 'service-client@cle-vantro.test'),
  customerServicePhone: text('VITE_CUSTOMER_SERVICE_PHONE', '+33100000000'),
  customerServicePhoneDisplay: text('VITE_CUSTOMER_SERVICE_PHONE_DISPLAY', '01 00 00 00 00'),

  placesApiUrl: withoutTrailingSlash(text('VITE_PLACES_API_URL', origin)),
  placesApiKey: text('VITE_PLACES_API_KEY', 'TEST_fake_places_key_000000000000000000'),
  communeApiUrl: withoutTrailingSlash(text('VITE_COMMUNE_API_URL', origin)),
  mapTileUrl: text('VITE_MAP_TILE_URL', ''),

  /** Push channel of the push service (server-sent events in the browser). */
  pushUrl: withoutTrailingSlash(text('VITE_PUSH_URL', `${origin}/push`)),

  cameraSampleImageUrl: withoutTrailingSlash(text('VITE_CAMERA_SAMPLE_IMAGE_URL', `${origin}/samples`)),
  cameraEmulatorMode: flag('VITE_CAMERA_EMULATOR_MODE', false),
  /** The model identifier the browser build reports as the device's (e.g. "iPhone15,3"). */
  deviceModelId: text('VITE_DEVICE_MODEL_ID', 'unknown'),

  androidPackageId: text('VITE_ANDROID_PACKAGE_ID', 'com.vantro.cle'),
  appStoreHost: text('VITE_APP_STORE_HOST', 'itunes.apple.com'),
  appStoreId: text('VITE_APP_STORE_ID', '0000000000'),

  /** `ios` or `android`; empty lets the platform layer decide from the device. */
  os: text('VITE_OS', ''),
  /** Address schemes the browser build reports as openable, comma-separated; market: and itms-apps: are the store review pages. */
  openableSchemes: text('VITE_OPENABLE_SCHEMES', 'http,https,mailto,tel,market,itms-apps'),

  // Brand values of the text catalogue.
  brandLegalMention: text('VITE_BRAND_LEGAL_MENTION', '© Vantro - %{version} - %{build}'),
  brandHomeBody1: text('VITE_BRAND_HOME_BODY1', 'Depuis 1980'),
  brandHomeBody2: text('VITE_BRAND_HOME_BODY2', 'Plus de 500 boutiques en Europe'),
  brandHomeBody3: text('VITE_BRAND_HOME_BODY3', 'Plus d’un million de clés reproduites chaque année'),
  brandContactCompany: text('VITE_BRAND_CONTACT_COMPANY', 'Vantro SAS'),
  brandContactAddress: text('VITE_BRAND_CONTACT_ADDRESS', '1 rue de la Clé'),
  brandContactZipCity: text('VITE_BRAND_CONTACT_ZIP_CITY', '75001 Paris'),
});

export type Settings = typeof settings;
