// The bench page the address names (?page=upload, photos or map), loaded on its own.
const pages: Record<string, () => Promise<unknown>> = {
  upload: () => import('./upload'),
  photos: () => import('./photos'),
  map: () => import('./map'),
};

const wanted = new URLSearchParams(location.search).get('page') ?? '';
if (!Object.hasOwn(pages, wanted)) throw new Error(`no bench page ${JSON.stringify(wanted)}`);
void pages[wanted]();

export {};
