import { settings } from '../core/settings';

// The addresses of the payment provider's hosted pages, as the payment web
// view meets them. Addresses are compared parsed, by origin and path, so that
// a look-alike ("https://evil.example/completed", a host that merely begins
// with the provider's) is never taken for one of them.

export type PaymentPagesSettings = Pick<typeof settings, 'isProd' | 'paymentPagesUrl' | 'paymentRedirectUrl'>;

/** What an address loaded by the web view means for the payment. */
export type PaymentAddressKind = 'cancel' | 'redirect' | 'other';

function parse(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const withoutTrailingSlash = (path: string): string => path.replace(/\/+$/, '');

function isUnder(address: URL, base: URL): boolean {
  const root = withoutTrailingSlash(base.pathname);
  return (
    address.origin === base.origin && (address.pathname === root || address.pathname.startsWith(`${root}/`))
  );
}

// The local fakes are served over plain http on this machine only.
const loopbackHosts: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether the web view may open this hosted page: under `paymentPagesUrl`, over https in production. */
export function isPaymentPageUrl(url: string, given: PaymentPagesSettings = settings): boolean {
  const address = parse(url);
  const pages = parse(given.paymentPagesUrl);
  if (!address || !pages) return false;
  if (given.isProd && address.protocol !== 'https:' && !loopbackHosts.has(address.hostname)) return false;
  return isUnder(address, pages);
}

/** The provider's cancel page, the redirect address that ends the payment, or any other page. */
export function classifyPaymentAddress(
  url: string,
  given: PaymentPagesSettings = settings,
): PaymentAddressKind {
  const address = parse(url);
  if (!address) return 'other';
  const pages = parse(given.paymentPagesUrl);
  if (pages) {
    const cancel = `${withoutTrailingSlash(pages.pathname)}/payment/cancel/`;
    if (address.origin === pages.origin && address.pathname.startsWith(cancel)) return 'cancel';
  }
  const redirect = parse(given.paymentRedirectUrl);
  if (
    redirect &&
    address.origin === redirect.origin &&
    withoutTrailingSlash(address.pathname) === withoutTrailingSlash(redirect.pathname)
  )
    return 'redirect';
  return 'other';
}
