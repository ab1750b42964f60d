import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MIME_BY_EXT, UPLOAD_NAME_RE, type ImageKind } from './lib/images';

/** The web app runs from this origin only: nothing inline but styles (react-native-web injects them). */
export const WEB_CSP = [
  "default-src 'self'",
  "img-src 'self' data: blob:",
  "style-src 'self' 'unsafe-inline'",
  "script-src 'self'",
  "connect-src 'self'",
  "font-src 'self' data:",
  "object-src 'none'",
  "frame-src 'self' blob:",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** API answers and uploaded images are data, never documents: they may load nothing. */
const DATA_CSP = "default-src 'none'; frame-ancestors 'none'";

const PERMISSIONS_POLICY = 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), interest-cohort=()';

// Staff photos and logos: never kept by shared caches, though a name never changes its bytes.
const UPLOAD_CACHE = 'private, max-age=31536000, immutable';
const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable';
const PREFLIGHT_MAX_AGE_S = 600;

/**
 * Drops the query before any prefix test: '/api?x=1' becomes '/api', which isApi compares exactly.
 */
export const pathOf = (url: string): string => {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
};

/**
 * The slash in the prefix matters: '/apiary' is not an API path and can still be an app route.
 */
const isApi = (p: string): boolean => p === '/api' || p.startsWith('/api/');
const isReserved = (p: string): boolean => isApi(p) || p.startsWith('/__test/') || p.startsWith('/uploads/');

export interface WebOptions {
  /**
   * Null, or a folder without index.html, means no web app: page requests then get a 404 with
   * build instructions.
   */
  staticDir: string | null;
  uploadsDir: string;
  /**
   * Compared as whole strings with the Origin header, so an entry needs scheme, host and any port,
   * without a trailing slash.
   */
  corsOrigins: string[];
}

/** True when the folder holds a web export that can be served. */
export function hasWebExport(dir: string | null): dir is string {
  return dir !== null && fs.existsSync(path.join(dir, 'index.html'));
}

function notBuiltPage(): string {
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Quillane demo service</title></head>' +
    '<body><h1>Quillane demo service</h1><p>The API runs under /api/mobile/. The web app has not been built: ' +
    'run <code>npm run demo</code> (or <code>npm run export:web</code>) and start the service again.</p></body></html>'
  );
}

export function registerWeb(app: FastifyInstance, opts: WebOptions): void {
  const allowed = new Set(opts.corsOrigins);

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const p = pathOf(req.url);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    reply.header('x-frame-options', 'DENY');
    reply.header('permissions-policy', PERMISSIONS_POLICY);
    if (isApi(p)) {
      reply.header('cache-control', 'no-store');
      reply.header('content-security-policy', DATA_CSP);
      const origin = req.headers.origin;
      if (origin !== undefined && allowed.has(origin)) {
        reply.header('access-control-allow-origin', origin);
        reply.header('vary', 'Origin');
      }
    } else if (p.startsWith('/uploads/')) {
      reply.header('content-security-policy', DATA_CSP);
    } else {
      reply.header('content-security-policy', WEB_CSP);
    }
  });

  // Preflight for the configured origins only; the app itself is served from this origin and needs none.
  app.options('/api/*', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined || !allowed.has(origin)) {
      return reply
        .code(403)
        .send({ ok: false, error: 'forbidden', message: 'This origin may not call the API.' });
    }
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
      .header('access-control-allow-headers', 'Authorization, Content-Type, Accept')
      .header('access-control-max-age', String(PREFLIGHT_MAX_AGE_S))
      .send();
  });

  app.get<{ Params: { name: string } }>('/uploads/:name', async (req, reply) => {
    const name = req.params.name;
    const file = path.join(opts.uploadsDir, name);
    if (!UPLOAD_NAME_RE.test(name) || !fs.existsSync(file)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const ext = name.slice(name.lastIndexOf('.') + 1) as ImageKind['ext'];
    return reply.type(MIME_BY_EXT[ext]).header('cache-control', UPLOAD_CACHE).send(fs.createReadStream(file));
  });

  const web = hasWebExport(opts.staticDir) ? opts.staticDir : null;
  if (web !== null) {
    void app.register(fastifyStatic, {
      root: web,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'deny',
      // Our own caching below: hashed bundles forever, everything else revalidated.
      cacheControl: false,
      setHeaders: (res, filePath) => {
        const rel = path.relative(web, filePath).split(path.sep).join('/');
        res.setHeader('cache-control', rel.startsWith('_expo/static/') ? HASHED_ASSET_CACHE : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const p = pathOf(req.url);
    if (isApi(p)) return reply.code(404).send({ ok: false, error: 'not_found', message: 'Not found.' });
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !isReserved(p);
    // App routes have no file extension; a missing script or image stays a 404 instead of turning into the page.
    const lastSegment = p.slice(p.lastIndexOf('/') + 1);
    if (isPage && !lastSegment.includes('.')) {
      if (web !== null)
        return reply
          .header('cache-control', 'no-cache')
          .type('text/html; charset=utf-8')
          .sendFile('index.html');
      return reply.code(404).type('text/html; charset=utf-8').send(notBuiltPage());
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}
