// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';

const build = vi.hoisted(() => ({ isProd: false }));
vi.mock('../../core/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/settings')>();
  return {
    ...actual,
    settings: {
      ...actual.settings,
      get isProd() {
        return build.isProd;
      },
    },
  };
});

const { debugLogPersonal } = await import('./debug-log');

let lines: unknown[][];

beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args));
});

const body = {
  order_id: 12,
  name: 'Jeanne',
  email: 'jeanne@example.fr',
  delivery_email: 'livraison@example.fr',
  accessToken: 'tok-123',
  note: 'écrire à jeanne@example.fr',
  lines: [{ billing_email: 'facture@example.fr', quantity: 2 }],
};

it('outside production keeps the details but never a token or an e-mail address', () => {
  build.isProd = false;
  debugLogPersonal('finalizeCompanyOrder body', body);
  const logged = JSON.stringify(lines);
  expect(logged).toContain('Jeanne');
  expect(logged).toContain('quantity');
  for (const secret of ['tok-123', 'jeanne@example.fr', 'livraison@example.fr', 'facture@example.fr']) {
    expect(logged).not.toContain(secret);
  }
});

it('in production writes the line alone', () => {
  build.isProd = true;
  debugLogPersonal('finalizeCompanyOrder body', body);
  expect(lines).toEqual([['[backend] finalizeCompanyOrder body']]);
});
