import type { MultipartBody } from './types';

// The browser reads each local photo into a Blob for the form.

async function readPhoto(uri: string, type: string, signal: AbortSignal): Promise<Blob> {
  const answer = await fetch(uri, { signal });
  if (!answer.ok) throw new Error(`photo could not be read (status ${answer.status})`);
  const blob: Blob | { arrayBuffer(): Promise<ArrayBuffer> } = await answer.blob();
  // The answer's own Blob, its bytes not copied (a copy of each photo costs more than its
  // upload on a fast line), unless it belongs to another realm than FormData.
  if (blob instanceof Blob) return blob.type === type ? blob : blob.slice(0, blob.size, type);
  return new Blob([await blob.arrayBuffer()], { type });
}

/** The multipart body as the browser sends it; a photo that cannot be read fails it. */
export async function toFormData(body: MultipartBody, signal: AbortSignal): Promise<FormData> {
  const form = new FormData();
  for (const part of body.parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      form.append(part.name, await readPhoto(part.uri, part.type ?? 'image/jpeg', signal), part.fileName);
    }
  }
  return form;
}
