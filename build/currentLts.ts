import { execFileSync } from 'node:child_process';

/**
 * The current long-term release of Node, fetched from the npm registry: Capacitor's tool needs
 * it, and the client's checks run on it as well as on the Node of the machine.
 */
export const CURRENT_LTS = 'node@24';

/** Runs a shell command with the current long-term Node first on the path. */
export function onCurrentLts(command: string, cwd: string): void {
  execFileSync('npx', ['--yes', '--package', CURRENT_LTS, '--call', command], {
    cwd,
    stdio: 'inherit',
  });
}
