import fs from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Route } from '@playwright/test';
import type { DeviceFolders } from '../DeviceFolders';
import type { NativeHttp } from '../http/NativeHttp';
import { WEB_VIEW_ORIGIN } from '../platform';

const FILE_PREFIX = '/_capacitor_file_';
const HTTP_PREFIX = '/_capacitor_http_interceptor_';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.mjs': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

const contentTypeOf = (file: string): string =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** What the web view serves: the app's files, its settings, and the device's files. */
export interface WebViewContent {
  readonly clientDir: string;
  /** `config.json`, as the app was given it. */
  readonly config: string;
  readonly folders: DeviceFolders;
  readonly http: NativeHttp;
}

async function serveFile(route: Route, file: string): Promise<void> {
  const found = fs.existsSync(file) && fs.statSync(file).isFile();
  if (!found) {
    await route.fulfill({ status: 404, body: '' });
    return;
  }
  await route.fulfill({
    status: 200,
    contentType: contentTypeOf(file),
    body: await fs.promises.readFile(file),
  });
}

/** The app's own files; like the shell in its html5 mode, a path without a file gets the page. */
async function serveApp(route: Route, content: WebViewContent, pathname: string): Promise<void> {
  if (pathname === '/config.json') {
    await route.fulfill({ status: 200, contentType: 'application/json', body: content.config });
    return;
  }
  const file = path.join(content.clientDir, path.normalize(decodeURIComponent(pathname)));
  if (path.relative(content.clientDir, file).startsWith('..')) {
    await route.fulfill({ status: 404, body: '' });
    return;
  }
  const isFile = fs.existsSync(file) && fs.statSync(file).isFile();
  const isPage = path.extname(pathname) === '';
  await serveFile(route, isPage && !isFile ? path.join(content.clientDir, 'index.html') : file);
}

/** A GET the bridge hands to the native stack: the answer comes back as the stack got it. */
async function passToNative(route: Route, content: WebViewContent, target: string): Promise<void> {
  const request = route.request();
  if (!content.http.connected) {
    await route.abort('internetdisconnected');
    return;
  }
  try {
    const answer = await content.http.pass(request.method(), target, request.headers());
    const headers: Record<string, string> = {};
    for (const [name, values] of answer.headers)
      // The target's CORS grant is not passed on: the web view must not read it as its own.
      if (name.toLowerCase() !== 'access-control-allow-origin') headers[name] = values.join(', ');
    headers['content-security-policy'] = "sandbox; frame-ancestors 'none'";
    await route.fulfill({ status: answer.status, headers, body: answer.body });
  } catch {
    await route.abort('connectionfailed');
  }
}

/**
 * The web view's local server, on the web view's origin and nowhere else: every request of the
 * page is routed here, and those for other origins go out only while the phone has a network.
 */
export async function serveWebView(
  context: BrowserContext,
  content: WebViewContent,
): Promise<void> {
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== WEB_VIEW_ORIGIN) {
      if (content.http.connected) await route.fallback();
      else await route.abort('internetdisconnected');
      return;
    }
    if (url.pathname.startsWith(FILE_PREFIX)) {
      const file = decodeURIComponent(url.pathname.slice(FILE_PREFIX.length));
      if (content.folders.contains(file)) await serveFile(route, file);
      else await route.fulfill({ status: 404, body: '' });
      return;
    }
    if (url.pathname.startsWith(HTTP_PREFIX)) {
      await passToNative(route, content, url.searchParams.get('u') ?? '');
      return;
    }
    await serveApp(route, content, url.pathname);
  });
}
