import fs from 'node:fs';
import path from 'node:path';
import { isCi } from './environment';

/** Debian's Chromium is used as it is: no browser is ever downloaded for the tests. */
const CANDIDATES = ['chromium', 'chromium-browser'] as const;

/** Nothing in the background may reach out of this machine or change the browser under a run. */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string, searchPath: string): string | undefined {
  return searchPath
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .map((dir) => path.join(dir, name))
    .find(isExecutable);
}

function missingMessage(inCi: boolean): string {
  const lookedFor = `CHROMIUM_PATH is not set and neither ${CANDIDATES.join(' nor ')} is on PATH.`;
  return inCi
    ? `Chromium was not found: ${lookedFor} CI must install it before the end-to-end tests ` +
        '(.ci/run does so with "apt-get install -y chromium").'
    : `Chromium was not found: ${lookedFor} Install it with "apt-get install chromium" ` +
        '(Debian), or set CHROMIUM_PATH to a Chromium binary.';
}

/**
 * The Chromium binary to drive: CHROMIUM_PATH when set, else the first candidate on PATH.
 * A missing browser is an error everywhere, never a reason to skip the tests.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  for (const name of CANDIDATES) {
    const found = onPath(name, env.PATH ?? '');
    if (found !== undefined) return found;
  }
  throw new Error(missingMessage(isCi(env)));
}
