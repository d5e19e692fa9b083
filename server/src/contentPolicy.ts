import { createHash } from 'node:crypto';

/** The inline scripts of a page, each as the hash source a policy allows it by. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const [, attributes = '', body = ''] = match;
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy of the client's pages: code only from this service and the page's own inline
 * scripts, calls only to the service (which also answers the geocoder and the development
 * push channel), pictures from the service and from what the client makes itself (data:
 * and blob: addresses of taken photos and signatures).
 *
 * Styles allow inline ones: the UI kit's components put their styles in `<style>` elements
 * and `style` attributes as they render, and carry no nonce that a policy could name.
 */
export function clientPolicy(indexHtml: string, serviceOrigin: string): string {
  const self = "'self'";
  const directives: [string, ...string[]][] = [
    ['default-src', self],
    ['script-src', self, ...inlineScriptHashes(indexHtml)],
    ['style-src', self, "'unsafe-inline'"],
    ['img-src', self, serviceOrigin, 'data:', 'blob:'],
    ['connect-src', self, serviceOrigin, 'data:', 'blob:'],
    ['font-src', self, 'data:'],
    ['media-src', self, 'blob:'],
    ['worker-src', self, 'blob:'],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', self],
    ['form-action', self],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
