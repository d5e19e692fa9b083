/*
 * Serves a page that draws a PDF in the browser with PDF.js, together with the script and library
 * files the page loads. `/viewer` checks the `url` query value against the media address and puts
 * the accepted address into the body's `data-document` attribute. The browser script reads it from
 * there, fetches the document and draws the pages one after another. The page, its script and the
 * PDF.js files rely on their relative places under `/viewer`, so moving one route means moving the
 * others.
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import type { ServicePluginOptions } from '../context';
import { page } from '../html';

/**
 * An ES module has no `require` of its own, so one is created to find the package folder wherever
 * it is installed.
 */
const PDFJS_DIR = path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
// The legacy build also runs on the older browsers of phones.
const PDFJS_PARTS = ['/legacy/build/', '/standard_fonts/', '/cmaps/', '/wasm/'];

/** Only documents of this service are shown: the viewer is no window onto other sites. */
export function documentUnderMedia(raw: unknown, mediaBaseUrl: string): URL | undefined {
  // A repeated query parameter arrives as an array, and a missing one as undefined; both are
  // turned away here.
  if (typeof raw !== 'string') return undefined;
  let address: URL;
  try {
    // Relative or malformed text throws. Parsing also resolves dot segments, so `/media/../x` is
    // compared below as `/x`.
    address = new URL(raw);
  } catch {
    return undefined;
  }
  const media = new URL(mediaBaseUrl);
  // `origin` covers scheme, host and port but not a user name or password, so those are tested
  // separately.
  const sameOrigin =
    address.origin === media.origin && address.username === '' && address.password === '';
  // This is a plain text prefix, so the closing slash of the base path matters: with `/media/`,
  // `/media/a.pdf` passes and `/media2/a.pdf` does not.
  return sameOrigin && address.pathname.startsWith(media.pathname) ? address : undefined;
}

/**
 * Runs in the browser, not in this process. Pages are drawn at device resolution: a 400 px wide
 * container, a pixel ratio of 2 and a page 600 wide give a scale of 800 / 600, so the canvas is
 * 800 px wide and CSS shrinks it to fit. `data-rendered` ends as the page count or `failed`.
 */
const VIEWER_SCRIPT = `
import * as pdfjs from './pdfjs/legacy/build/pdf.min.mjs';

const base = new URL('./pdfjs/', import.meta.url);
pdfjs.GlobalWorkerOptions.workerSrc = new URL('legacy/build/pdf.worker.min.mjs', base).href;
const status = document.getElementById('status');
const pages = document.getElementById('pages');

async function show() {
  const documentTask = pdfjs.getDocument({
    url: document.body.dataset.document,
    cMapUrl: new URL('cmaps/', base).href,
    cMapPacked: true,
    standardFontDataUrl: new URL('standard_fonts/', base).href,
    wasmUrl: new URL('wasm/', base).href,
    isEvalSupported: false,
  });
  const pdf = await documentTask.promise;
  status.hidden = true;
  const ratio = window.devicePixelRatio || 1;
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const pdfPage = await pdf.getPage(number);
    const natural = pdfPage.getViewport({ scale: 1 });
    const viewport = pdfPage.getViewport({ scale: (pages.clientWidth * ratio) / natural.width });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', 'Page ' + number + ' of ' + pdf.numPages);
    pages.append(canvas);
    await pdfPage.render({ canvasContext: canvas.getContext('2d'), viewport }).promise;
  }
  document.body.dataset.rendered = String(pdf.numPages);
}

show().catch(() => {
  status.textContent = 'The document could not be shown.';
  status.hidden = false;
  document.body.dataset.rendered = 'failed';
});
`;

const STYLE = `<style>
body { margin: 0; background: #525659; font-family: sans-serif; }
#status { color: #fff; text-align: center; padding: 2rem 1rem; }
#pages { padding: 8px; }
#pages canvas { display: block; width: 100%; margin: 0 auto 8px; background: #fff; box-shadow: 0 1px 4px #0008; }
</style>`;

/**
 * Everything starts forbidden, so a new kind of resource needs its own directive.
 * `wasm-unsafe-eval` lets PDF.js compile its WebAssembly, and inline styles are allowed because
 * `STYLE` is a style block in the page.
 */
const VIEWER_POLICY = [
  "default-src 'none'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "style-src 'unsafe-inline'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The document viewer: a page that draws a PDF of the media folders with PDF.js. */
export const viewerRoutes: FastifyPluginAsync<ServicePluginOptions> = async (app, { ctx }) => {
  await app.register(fastifyStatic, {
    root: PDFJS_DIR,
    prefix: '/viewer/pdfjs/',
    decorateReply: false,
    // Files elsewhere in the package, such as its `package.json`, are not served.
    allowedPath: (pathName) => PDFJS_PARTS.some((part) => pathName.startsWith(part)),
  });

  app.get('/viewer/viewer.js', async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(VIEWER_SCRIPT),
  );

  app.get('/viewer', async (request, reply) => {
    const { url } = request.query as { url?: unknown };
    const document = documentUnderMedia(url, ctx.mediaBaseUrl);
    // Set before the address is judged, so the 400 page carries the same policy as the viewer.
    reply.header('Content-Security-Policy', VIEWER_POLICY).type('text/html; charset=utf-8');
    if (document === undefined) {
      return reply.code(400).send(
        page('Document not available', '<p id="status">This document address is not allowed.</p>', {
          head: STYLE,
        }),
      );
    }
    return reply.send(
      page(
        'Document',
        `<div id="status" role="status">Loading the document…</div>
<div id="pages"></div>
<script type="module" src="viewer/viewer.js"></script>`,
        { head: STYLE, bodyAttributes: { 'data-document': document.href } },
      ),
    );
  });
};
