// Serves a built app as a phone would get it from a real host: every text file compressed ahead
// of time in brotli and gzip, hashed assets cached for good, the page itself always revalidated.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

function walk(dir, base = dir, out = []) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) walk(file, base, out);
    else out.push('/' + path.relative(base, file).split(path.sep).join('/'));
  }
  return out;
}

/**
 * Reads every file of `dist` into memory with its compressed forms.
 * @param {string} dist
 */
export function loadSite(dist) {
  /** @type {Map<string, { type: string, raw: Buffer, br?: Buffer, gzip?: Buffer, etag: string }>} */
  const files = new Map();
  for (const urlPath of walk(dist)) {
    const raw = readFileSync(path.join(dist, urlPath));
    const ext = path.extname(urlPath).toLowerCase();
    const entry = {
      type: types[ext] ?? 'application/octet-stream',
      raw,
      etag: `"${raw.length.toString(16)}-${hash(raw)}"`,
    };
    if (compressible.has(ext) && raw.length > 256) {
      entry.br = brotliCompressSync(raw, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
      });
      entry.gzip = gzipSync(raw, { level: 9 });
    }
    files.set(urlPath, entry);
  }
  return files;
}

function hash(buffer) {
  let h = 2166136261;
  for (let i = 0; i < buffer.length; i += 1) h = Math.imul(h ^ buffer[i], 16777619);
  return (h >>> 0).toString(36);
}

/** The stored file a request path names: itself, its directory's index, or the app's page for routes. */
function resolve(files, urlPath) {
  if (files.has(urlPath)) return files.get(urlPath);
  const asDir = urlPath.endsWith('/') ? urlPath : urlPath + '/';
  if (files.has(asDir + 'index.html')) return files.get(asDir + 'index.html');
  // A path with a file extension that is not there is a missing file, not a route of the app.
  if (path.extname(urlPath) || urlPath.startsWith('/assets/')) return undefined;
  return files.get('/index.html');
}

/**
 * A request handler for the site.
 * @param {ReturnType<typeof loadSite>} files
 */
export function siteHandler(files) {
  return (req, res) => {
    const method = req.method ?? 'GET';
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    const file = resolve(files, urlPath);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const headers = {
      'Content-Type': file.type,
      'Cache-Control': urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: file.etag,
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === file.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const accepted = String(req.headers['accept-encoding'] ?? '');
    let body = file.raw;
    if (file.br && /\bbr\b/.test(accepted)) {
      body = file.br;
      headers['Content-Encoding'] = 'br';
    } else if (file.gzip && /\bgzip\b/.test(accepted)) {
      body = file.gzip;
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(method === 'HEAD' ? undefined : body);
  };
}
