// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { classifyPaymentAddress, isPaymentPageUrl, type PaymentPagesSettings } from './payment-pages';

// The provider's pages on their own host, the redirect on the app's origin.
const live: PaymentPagesSettings = {
  isProd: true,
  paymentPagesUrl: 'https://pay.example.com',
  paymentRedirectUrl: 'https://app.example.fr/payment/return',
};

// The rows rest on how an address is parsed, not on the text it contains. A cancel page needs the
// payment pages' origin and a path that begins with "/payment/cancel/", last slash included, so
// "/payment/cancel" alone is "other". The redirect address needs its own origin and an equal path,
// so "/payment/returned" and "/payment/return/extra" fall out.
describe('classifyPaymentAddress', () => {
  it.each([
    ['https://pay.example.com/payment/cancel/ord_1.abc', 'cancel'],
    ['https://pay.example.com/payment/cancel/ord_1.abc?x=1', 'cancel'],
    ['https://app.example.fr/payment/return', 'redirect'],
    // The form in which a web view reports an address, a query, a fragment, a capital host.
    ['https://app.example.fr/payment/return/', 'redirect'],
    ['https://app.example.fr/payment/return?id=ord_1.abc#top', 'redirect'],
    ['https://APP.example.fr/payment/return', 'redirect'],
    ['https://pay.example.com/checkout/select-method/abc', 'other'],
    ['https://pay.example.com/payment/cancel', 'other'],
    // Look-alikes: an address that merely contains a watched word or address.
    ['https://evil.example/completed', 'other'],
    ['https://pay.example.com/completed', 'other'],
    ['https://evil.example/https://app.example.fr/payment/return', 'other'],
    ['https://evil.example/?next=https://app.example.fr/payment/return', 'other'],
    ['https://app.example.fr.evil.example/payment/return', 'other'],
    ['https://app.example.fr@evil.example/payment/return', 'other'],
    ['http://app.example.fr/payment/return', 'other'],
    ['https://app.example.fr:8443/payment/return', 'other'],
    ['https://app.example.fr/payment/returned', 'other'],
    ['https://app.example.fr/payment/return/extra', 'other'],
    ['https://pay.example.com.evil.example/payment/cancel/ord_1', 'other'],
    ['https://evil.example/pay.example.com/payment/cancel/ord_1', 'other'],
    ['javascript:alert(1)//https://app.example.fr/payment/return', 'other'],
    ['not an address', 'other'],
    ['', 'other'],
  ])('%s is %s', (address, kind) => {
    expect(classifyPaymentAddress(address, live)).toBe(kind);
  });

  it('reads a redirect address given with a trailing "/" and pages under a path', () => {
    const given = {
      ...live,
      paymentPagesUrl: 'https://pay.example.com/hosted/',
      paymentRedirectUrl: 'https://app.example.fr/',
    };
    // A bare host parses with the path "/", and trailing slashes are cut on both sides, so both
    // paths compare as "" and match.
    expect(classifyPaymentAddress('https://app.example.fr', given)).toBe('redirect');
    expect(classifyPaymentAddress('https://app.example.fr/', given)).toBe('redirect');
    // "/home" against "" shows that a redirect address at the root matches the root alone, not the
    // whole site.
    expect(classifyPaymentAddress('https://app.example.fr/home', given)).toBe('other');
    // The base path "/hosted/" loses its slash before the cancel path is added, giving
    // "/hosted/payment/cancel/" and not a double slash that no page would match.
    expect(classifyPaymentAddress('https://pay.example.com/hosted/payment/cancel/x', given)).toBe('cancel');
    expect(classifyPaymentAddress('https://pay.example.com/payment/cancel/x', given)).toBe('other');
  });
});

describe('isPaymentPageUrl', () => {
  it.each([
    ['https://pay.example.com/checkout/select-method/abc', live, true],
    ['https://pay.example.com', live, true],
    ['https://pay.example.com.evil.example/checkout', live, false],
    ['https://pay.example.com@evil.example/checkout', live, false],
    ['https://evil.example/https://pay.example.com/checkout', live, false],
    ['http://pay.example.com/checkout', live, false],
    ['javascript:alert(1)', live, false],
    ['', live, false],
    // Plain http only for the local fakes, or outside production.
    ['http://pay.example.com/checkout', { ...live, paymentPagesUrl: 'http://pay.example.com' }, false],
    [
      'http://pay.example.com/checkout',
      { ...live, isProd: false, paymentPagesUrl: 'http://pay.example.com' },
      true,
    ],
    [
      'http://127.0.0.1:5173/payment/checkout/ord_1',
      { ...live, paymentPagesUrl: 'http://127.0.0.1:5173' },
      true,
    ],
    [
      'http://127.0.0.1:5174/payment/checkout/ord_1',
      { ...live, paymentPagesUrl: 'http://127.0.0.1:5173' },
      false,
    ],
    // Under a path: only what lies below it.
    [
      'https://pay.example.com/hosted/abc',
      { ...live, paymentPagesUrl: 'https://pay.example.com/hosted' },
      true,
    ],
    [
      'https://pay.example.com/hostedx/abc',
      { ...live, paymentPagesUrl: 'https://pay.example.com/hosted' },
      false,
    ],
  ])('%s under the pages address: %s', (url, given, allowed) => {
    // Loopback hosts are excused from https in production, but not from the origin check: port
    // 5174 against 5173 is still false. A base path must end at a slash or at the address's end,
    // so "/hosted/abc" passes and "/hostedx/abc" does not.
    expect(isPaymentPageUrl(url, given)).toBe(allowed);
  });
});
