import { Sending } from '../../src/capture/upload-queue';
import type { PhotoEntry } from '../../src/core/records';
import { offer, untilSent, withPhoto } from './page';

// The same photos sent through the app's upload queue, or by plain sequential
// requests to the same endpoint with the same user: the queue's own cost.

let photos: string[] = [];

function photoBlob(bytes: number): Blob {
  const data = new Uint8Array(bytes);
  // Random bytes: nothing on the way can compress them.
  for (let i = 0; i < bytes; i += 65536) crypto.getRandomValues(data.subarray(i, Math.min(bytes, i + 65536)));
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([data], { type: 'image/jpeg' });
}

async function viaQueue(): Promise<number> {
  const keys = photos.reduce<PhotoEntry[]>(withPhoto, []);
  const input = { photos: keys, pagerPosition: 1, position: 1 };
  const start = performance.now();
  const sending = new Sending(() => ({}), input);
  const sent = untilSent(sending);
  sending.update(input);
  try {
    await sent;
    return performance.now() - start;
  } finally {
    // Before the sending's submission: only the uploads are measured.
    sending.close();
  }
}

async function plain(): Promise<number> {
  const user = JSON.parse(localStorage.getItem('userProdData') ?? '{}') as Record<string, string>;
  const start = performance.now();
  for (const [i, url] of photos.entries()) {
    const form = new FormData();
    form.append('image', await (await fetch(url)).blob(), `photo-${i}.jpg`);
    form.append('face', i % 2 === 0 ? 'front' : 'back');
    const answer = await fetch('/api/auth/upload-image', {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `${user.token_type} ${user.accessToken}` },
      body: form,
    });
    if (!answer.ok) throw new Error(`upload answered ${answer.status}`);
    await answer.json();
  }
  return performance.now() - start;
}

offer({
  make: ({ count, bytes }: { count: number; bytes: number }) => {
    photos = Array.from({ length: count }, () => URL.createObjectURL(photoBlob(bytes)));
  },
  viaQueue,
  plain,
});
