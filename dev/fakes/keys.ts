// The credentials the fakes accept: the same variables and test defaults as
// the app's settings, so an unconfigured app and the fakes agree.
function text(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

export const keys = Object.freeze({
  checkInApiKey: text('VITE_CHECK_IN_API_KEY', '00000000-0000-4000-8000-000000000001'),
  paymentApiKey: text('VITE_PAYMENT_API_KEY', 'test_local-fake-payment-key-0000000'),
  mailApiKey: text('VITE_MAIL_API_KEY', '0123456789abcdef0123456789abcdef'),
  mailSecretKey: text('VITE_MAIL_SECRET_KEY', 'fedcba9876543210fedcba9876543210'),
  placesApiKey: text('VITE_PLACES_API_KEY', 'TEST_fake_places_key_000000000000000000'),
});
