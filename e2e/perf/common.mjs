/* global window */
// What the measuring scripts share: the address of the server under test,
// Chromium, the fakes' control API, a phone context signed in at Home, medians.
import { chromium, request as apiRequest } from '@playwright/test';

export const base = process.env.PERF_URL ?? 'http://127.0.0.1:5173/';
export const runs = Number(process.env.PERF_RUNS ?? 5);

export const launch = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  });

export const api = await apiRequest.newContext({ baseURL: base });

export async function control(method, path, data) {
  const answer = await api.fetch(`/__control/${path}`, { method, data });
  if (!answer.ok()) throw new Error(`${method} /__control/${path}: ${answer.status()}`);
  return answer.json();
}

export const newUser = () => control('POST', 'users', {});

/** A phone at 390 × 844 holding the user's record and a recent consent: the app opens on Home. */
export async function signedInContext(browser, user, permissions = ['notifications']) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(permissions);
  const storage = {
    userProdData: JSON.stringify({
      accessToken: user.accessToken,
      token_type: user.token_type,
      uuid: user.uuid,
    }),
    gdprConsent: JSON.stringify({ ts: Date.now(), consent: true }),
    skipOnBoarding: 'true',
  };
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, storage);
  return context;
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
