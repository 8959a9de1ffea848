/*
 * Strikes the steps between the camera and the thanks page one at a time: check-in, user fetch,
 * photo upload and order submission. A typical test seeds a user, starts the app, sets its fault,
 * photographs one key, and checks what the page says. It then lifts the fault if it still holds,
 * and resumes with "Réessayer" or "Continuer". Most tests end in expectOneSending, which reads the
 * fakes' records to prove two uploads on one order and a single submission.
 */
import { seedUser, signedInStorage, startApp, startSignedIn } from '../e2e/helpers';
import { photograph, submissionsOf, uploadsOf } from '../e2e/capture';
import { expect, test, type FaultSpec } from './fault-run';
import { expectOneSending, photographOneKey, retryUntilSent } from './road';

// The photos of a key on their way to the backend: a fault on the way loses
// no photo (it is sent, or waits with "Réessayer") and sends nothing twice.

test.use({ permissions: ['notifications', 'camera'] });

const upload = '/api/auth/upload-image';
/**
 * Two of these answer with status 200, so the app has to judge an upload by its body and not by
 * the status alone.
 */
const uploadFaults: [string, FaultSpec][] = [
  ['upload answers 500', { path: upload, status: 500, body: { message: 'Server Error' } }],
  // Every try: Chromium sends a request cut before any answer again by itself.
  ['upload connection dropped mid-body', { path: upload, drop: true }],
  [
    'upload answers malformed JSON',
    { path: upload, status: 200, body: '{"id": 12', contentType: 'application/json' },
  ],
  ['upload answers 200 with an error body', { path: upload, status: 200, body: { error: 'Server Error' } }],
];

for (const [name, spec] of uploadFaults) {
  test(`${name}: the photo waits with "Réessayer", and goes up once at the retry`, async ({
    page,
    request,
    fault,
    lift,
    mine,
    row,
    saw,
  }) => {
    row(name, 'sending page, photo upload');
    const user = await seedUser(request);
    await startSignedIn(page, request, user);
    // The fault has no "times", so it holds for the app's own repeats too, until lift() below.
    await fault({ ...spec, method: 'POST' });
    await photographOneKey(page);
    await saw(page.getByText('Erreur de transmission'));
    const retry = page.getByRole('button', { name: 'Réessayer' });
    await expect(retry.first()).toBeVisible();
    // The failure shows while the fault holds: the fakes got the photo's tries and filed none.
    expect((await mine(upload)).length).toBeGreaterThan(0);
    expect(await uploadsOf(page, user)).toEqual([]);
    // An order must not be submitted while its photos are still missing.
    expect(await submissionsOf(page, user)).toEqual([]);

    await lift();
    await retryUntilSent(page);
    await expectOneSending(page, user);
  });
}

test('upload answers after 10 s: the photos wait in the sending page and each goes up once', async ({
  page,
  request,
  fault,
  row,
  saw,
}) => {
  // Replaces the 60 s of the fault run's config, since the delay and the waits around it add up.
  test.setTimeout(90_000);
  row('upload delayed 10 s', 'sending page, photo upload');
  const user = await seedUser(request);
  await startSignedIn(page, request, user);
  // One request is held for 10 s. That is under the app's 30 s upload limit, so the photo should
  // go through without a retry.
  await fault({ path: upload, method: 'POST', delay: 10_000, times: 1 });
  await photographOneKey(page);
  await saw(page.getByText('Envoi de vos photos en cours...'));
  await expectOneSending(page, user);
});

test('upload stalls: after 30 s the photo waits with "Réessayer" and the close button is back; the retry sends it', async ({
  page,
  request,
  fault,
  lift,
  row,
  saw,
}) => {
  row('upload with no answer for 60 s', 'turn-the-key page, then the sending page');
  const user = await seedUser(request);
  // The app's own clock, moved on by hand past the upload's time limit; the fakes keep real time.
  await page.clock.install();
  // The clock is installed before the app loads, so that the timers the app sets from its start
  // are the ones fastForward moves.
  await startSignedIn(page, request, user);
  await fault({ path: upload, method: 'POST', delay: 60_000, times: 1 });
  await page.getByRole('button', { name: 'Commander une clé' }).click();
  // The steps of photographOneKey are spelled out here because the test has to stop after the
  // first photo, while its upload hangs.
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Suivant' }).click();
  await photograph(page);

  const banner = page.getByText("En cours d'envoi...");
  const close = page.getByRole('button', { name: 'Fermer' });
  await expect(banner).toBeInViewport();
  await expect(close).toHaveCount(0);
  // Brackets the limit: at 29 s the upload still counts as running and there is no close button;
  // 1.5 s more makes 30.5 s, past the limit, and the banner gives way to the button.
  await page.clock.fastForward(29_000);
  await expect(banner).toBeInViewport();
  await expect(close).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(banner).toHaveCount(0);
  await expect(close).toBeInViewport();

  // The stalled front does not block the flow: the back can still be photographed, and the failure
  // is told afterwards in the sending page.
  await page.getByRole('button', { name: 'OK' }).click();
  await photograph(page);
  await page.getByRole('button', { name: 'Non' }).click();
  await saw(page.getByText('Erreur de transmission'));
  expect(await submissionsOf(page, user)).toEqual([]);
  await lift();
  await retryUntilSent(page);
  expect(await submissionsOf(page, user)).toHaveLength(1);
});

test('submission answers 500: the sending says so, "Continuer" submits once', async ({
  page,
  request,
  fault,
  lift,
  row,
  saw,
}) => {
  row('submit-order answers 500', 'sending page, submission');
  const user = await seedUser(request);
  await startSignedIn(page, request, user);
  await fault({ path: '/api/auth/submit-order', status: 500 });
  await photographOneKey(page);
  await saw(page.getByText('Erreur lors de la validation'));
  expect(await submissionsOf(page, user)).toEqual([]);
  // Both photos are already filed, so "Continuer" has to repeat the submission alone; a third
  // upload would fail expectOneSending.
  expect(await uploadsOf(page, user)).toHaveLength(2);
  await lift();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expectOneSending(page, user);
});

test('submission answered after the app stopped waiting: "Continuer" finds it filed and goes on, submitted once', async ({
  page,
  request,
  fault,
  mine,
  row,
  saw,
}) => {
  test.setTimeout(90_000);
  row('submit-order answers after the time limit', 'sending page, submission');
  const user = await seedUser(request);
  await startSignedIn(page, request, user);
  // The fakes file the submission only once the delay is over, after the app's 20 s limit.
  await fault({ path: '/api/auth/submit-order', method: 'GET', delay: 24_000, times: 1 });
  await photographOneKey(page);
  // The wait must outlast the app's 20 s limit, which starts after the photos are up; 40 s leaves
  // room for both.
  await expect(page.getByText('Erreur lors de la validation')).toBeInViewport({ timeout: 40_000 });
  await saw(page.getByText('Erreur lors de la validation'));
  // The app gives up at 20 s and the fakes file at 24 s. Pressing "Continuer" in between would
  // find no order filed, so the test first waits for the submission to appear.
  await expect.poll(() => submissionsOf(page, user), { timeout: 15_000 }).toHaveLength(1);
  await page.getByRole('button', { name: 'Continuer' }).click();
  await expectOneSending(page, user);
  // One submit-order request in total: the app learned from get-order that the order was filed,
  // and did not send it again.
  expect((await mine('/api/auth/submit-order')).length).toBe(1);
  expect((await mine('/api/auth/get-order')).length).toBeGreaterThan(0);
});

test('submission refuses the token: the app checks in again as the same user and submits once', async ({
  page,
  request,
  fault,
  mine,
  row,
  told,
}) => {
  row('submit-order answers 401 Unauthenticated', 'sending page, submission');
  const user = await seedUser(request);
  await startSignedIn(page, request, user);
  // With "times: 1" the refusal is used up by the first submission, so the one after the new
  // check-in gets through without a lift.
  await fault({
    path: '/api/auth/submit-order',
    method: 'GET',
    status: 401,
    body: { message: 'Unauthenticated.' },
    times: 1,
  });
  await photographOneKey(page);
  await expectOneSending(page, user);
  const checkIns = await mine('/api/auth/check-in');
  // The exact list proves two things: there was a single check-in, and it carried the seeded uuid.
  // A check-in without it could leave the photos and the order on different users.
  expect(checkIns.map((checkIn) => checkIn.query.uuid)).toEqual([user.uuid]);
  told('no message: a new check-in, then the thanks page');
});

const checkInFaults: [string, FaultSpec][] = [
  ['check-in answers 500', { path: '/api/auth/check-in', status: 500 }],
  [
    'check-in answers malformed JSON',
    { path: '/api/auth/check-in', status: 200, body: '{"accessToken":', contentType: 'application/json' },
  ],
  [
    'check-in answers 200 with an error body',
    { path: '/api/auth/check-in', status: 200, body: { message: 'Server Error' } },
  ],
];

for (const [name, spec] of checkInFaults) {
  test(`${name} on a fresh install: the photos wait, and go up once the backend is back`, async ({
    page,
    fault,
    lift,
    row,
    saw,
  }) => {
    row(name, 'fresh install, first upload');
    // Set before the page loads, so that no check-in of the new install can slip through first.
    await fault(spec);
    await page.goto('/');
    await page.getByRole('button', { name: 'Autoriser' }).click();
    await page.getByRole('button', { name: 'Passer' }).click();
    await photographOneKey(page);
    await saw(page.getByText('Erreur de transmission'));
    await lift();
    await retryUntilSent(page);
    // No user was seeded here, so the uuid comes from the app's own storage. It is read after the
    // sending, when a check-in has succeeded.
    const record = await page.evaluate(() => localStorage.getItem('userProdData'));
    await expectOneSending(page, JSON.parse(record ?? '{}'));
  });
}

test('the user fetch answers 500 when the flow looks for the uuid: nothing to tell, the photos go up once', async ({
  page,
  request,
  fault,
  mine,
  row,
  told,
}) => {
  row('user (fetch) answers 500', 'order flow start, uuid check');
  const user = await seedUser(request);
  // Takes just the uuid out of the stored record and keeps the rest, so the app starts signed in
  // but has to ask the backend for it.
  const { uuid: _uuid, ...withoutUuid } = JSON.parse(signedInStorage(user).userProdData) as Record<
    string,
    string
  >;
  await startApp(page, { ...signedInStorage(user), userProdData: JSON.stringify(withoutUuid) });
  await fault({ path: '/api/auth/user', status: 500 });
  await photographOneKey(page);
  // Proves that the fault was met; otherwise the test could pass without the app ever fetching the
  // user.
  expect((await mine('/api/auth/user')).length).toBeGreaterThan(0);
  told('no message (the next opening checks again); the sending went on');
  await expectOneSending(page, user);
});
