import type { ServerResponse } from 'node:http';
import { sendHtml, type FakeRequest } from './http-utils';

// Stand-ins for the company's policy pages, at the addresses the app's
// settings default to, so that the in-app pages show a page of their own.

const pages = new Map<string, { title: string; text: string }>([
  [
    '/legal/cgv-cgu',
    {
      title: 'Conditions générales de vente et d’utilisation',
      text: 'Page de démonstration servie par les services simulés : les conditions de la boutique se trouvent ici.',
    },
  ],
  [
    '/legal/confidentialite',
    {
      title: 'Politique de confidentialité',
      text: 'Page de démonstration servie par les services simulés : la politique de confidentialité se trouve ici.',
    },
  ],
]);

export function handleLegal(fr: FakeRequest, res: ServerResponse): boolean {
  const page = pages.get(fr.path.replace(/\/$/, ''));
  if (!page) return false;
  sendHtml(
    res,
    200,
    `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title>` +
      '<style>body{font-family:sans-serif;margin:20px;color:#153B6E;line-height:1.5}h1{font-size:20px}</style></head>' +
      `<body><h1>${page.title}</h1><p>${page.text}</p></body></html>`,
  );
  return true;
}
