/* global window */
// 20 photos of 2 MB through the upload queue to the fake backend, against the
// same bytes sent by plain sequential requests from the same page; runs
// alternate. Needs the development server (it loads the app's modules):
// PERF_URL=http://127.0.0.1:5173/ node e2e/perf/upload-queue.mjs
import { api, base, launch, median, newUser, runs } from './common.mjs';

const user = await newUser();
const browser = await launch();
const page = await browser.newPage();
await page.goto(base);
// Set after goto because storage belongs to the page's origin. plain reads its access token from
// this record.
await page.evaluate((u) => {
  localStorage.setItem('userProdData', JSON.stringify(u));
}, user);

const makePhotos = () =>
  page.evaluate(() => {
    const urls = [];
    for (let i = 0; i < 20; i += 1) {
      const bytes = new Uint8Array(2 * 1024 * 1024);
      // One byte in every 4096 is written. As j is a multiple of 256, the value is just i: photo 7
      // is marked with 7s, so the photos differ.
      for (let j = 0; j < bytes.length; j += 4096) bytes[j] = (i + j) & 255;
      bytes.set([0xff, 0xd8, 0xff, 0xe0]);
      urls.push(URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' })));
    }
    // The addresses stay on window, so all runs of both ways send the same 20 blobs.
    window.__photos = urls;
  });

const throughQueue = () =>
  page.evaluate(async () => {
    // The import happens in the page, where the development server answers a source path with the
    // module.
    const load = new Function('url', 'return import(url)');
    const { Sending } = await load('/src/capture/upload-queue.ts');
    const photos = [];
    // Photos are taken in pairs, front then back: 20 addresses make 10 entries, the first with
    // photos 0 and 1.
    for (let i = 0; i < 20; i += 2)
      photos.push({
        front_photo: { url: window.__photos[i], status: 'to_be_uploaded' },
        back_photo: { url: window.__photos[i + 1], status: 'to_be_uploaded' },
        status: 'in_progress',
      });
    // Starts after the module has loaded, so loading is not timed.
    const started = performance.now();
    return new Promise((resolve, reject) => {
      const input = { photos, pagerPosition: 0, position: 8 };
      const sending = new Sending(() => ({}), input);
      // Each change is judged on the whole list: one failed photo rejects, and the promise
      // resolves only when all 20 are uploaded. Subscribing comes before update so that no change
      // it causes is missed.
      sending.subscribe(() => {
        const state = sending.getState();
        const all = state.list.flatMap((e) => [e.front_photo, e.back_photo]);
        if (all.some((p) => p.status === 'uploading_error')) reject(new Error('an upload failed'));
        if (all.every((p) => p.status === 'uploaded')) {
          sending.close();
          resolve(performance.now() - started);
        }
      });
      sending.update(input);
    });
  });

const plain = () =>
  page.evaluate(async () => {
    const { accessToken } = JSON.parse(localStorage.getItem('userProdData'));
    const load = new Function('url', 'return import(url)');
    const { endpoint } = await load('/src/services/backend/transport.ts');
    const started = performance.now();
    // One request at a time: the answer is read to its end before the next photo starts. Reading
    // the blob back from its address is part of the time.
    for (const url of window.__photos) {
      const form = new FormData();
      form.append('image', await (await fetch(url)).blob(), 'photo.jpg');
      form.append('face', 'front');
      const answer = await fetch(endpoint('upload-image'), {
        method: 'POST',
        headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
        body: form,
      });
      await answer.text();
    }
    return performance.now() - started;
  });

await makePhotos();
await throughQueue(); // warm: modules loaded
const queue = [];
const direct = [];
// The two ways take turns, so a drift in the machine's speed touches both.
for (let i = 0; i < runs; i += 1) {
  direct.push(Math.round(await plain()));
  queue.push(Math.round(await throughQueue()));
}
await browser.close();
await api.dispose();
console.log(`queue  median ${median(queue)} ms   runs ${queue.join(' ')}`);
console.log(`plain  median ${median(direct)} ms   runs ${direct.join(' ')}`);
// Above 1 the queue is slower than plain requests: 1200 ms against 1000 ms prints 1.20.
console.log(`ratio  ${(median(queue) / median(direct)).toFixed(2)}`);
