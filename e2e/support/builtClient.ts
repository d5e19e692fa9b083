import fs from 'node:fs';
import path from 'node:path';

/**
 * The built client that the tests and the benchmark load: what `npm run build` leaves, or the
 * folder named by E2E_CLIENT_DIR (a build of one's own beside a shared working tree).
 */
const BUILT_CLIENT_DIR = path.resolve(
  import.meta.dirname,
  '..',
  '..',
  process.env.E2E_CLIENT_DIR ?? 'dist',
);

/** Stops at once with the remedy, rather than letting every test fail on a missing page. */
export function requireBuiltClient(dir: string = BUILT_CLIENT_DIR): string {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(
      `The built client is missing (${path.join(dir, 'index.html')}): run "npm run build" first.`,
    );
  }
  return dir;
}
