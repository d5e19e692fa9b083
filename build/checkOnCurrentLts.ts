import path from 'node:path';
import { onCurrentLts } from './currentLts';

/**
 * `npm run check:lts`: the type checks and the unit and view suites on the current long-term
 * Node. The service suite stays on the machine's Node: better-sqlite3 is compiled against the
 * headers of the Node that installed it, and the registry carries no headers for another release.
 */
const ROOT = path.resolve(import.meta.dirname, '..');

// npx hands its own options to child npm processes through the environment; the tools are
// therefore started straight from node_modules rather than through `npm run`.
const steps = [
  'node node_modules/vue-tsc/bin/vue-tsc.js --noEmit -p tsconfig.client.json',
  'node node_modules/vue-tsc/bin/vue-tsc.js --noEmit -p tsconfig.node.json',
  'node node_modules/vue-tsc/bin/vue-tsc.js --noEmit -p tsconfig.test.json',
  // Run beside the other checks, a test that builds a typed program takes longer than alone.
  'node node_modules/vitest/vitest.mjs run --testTimeout=30000 --project unit --project view',
];

onCurrentLts(`node --version && ${steps.join(' && ')}`, ROOT);
