// The bench page the address names (?page=upload, photos or map), loaded on its own.
const pages: Record<string, () => Promise<unknown>> = {
  upload: () => import('./upload'),
  photos: () => import('./photos'),
  map: () => import('./map'),
};

const wanted = new URLSearchParams(location.search).get('page') ?? '';
const page = Object.hasOwn(pages, wanted) ? pages[wanted] : undefined;
if (!page) throw new Error(`no bench page ${JSON.stringify(wanted)}`);
void page();

export {};
