import { buildApp } from './app';
import { PASSWORD_COST, isPasswordCostN } from './passwords';
import { DEMO_LOGINS } from './seed';

const DEMO_SECRET_CODE = 'demo-client-code-0123456789abcde';

/**
 * A variable set to an empty text counts as unset and takes the fallback.
 */
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

const port = Number(setting('PORT', '8100'));
const host = setting('HOST', '127.0.0.1');
const secretCode = setting('SECRET_CODE', DEMO_SECRET_CODE);
if (secretCode.length !== 32) {
  process.stderr.write('SECRET_CODE must be exactly 32 characters long.\n');
  process.exit(1);
}
// The service's "today" and the times it records are those of its zone, which must be the
// phones' own: Node takes it from TZ, and quietly from UTC when TZ names no zone it knows.
const timeZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
if (process.env['TZ'] !== undefined && process.env['TZ'] !== '' && timeZone === undefined) {
  process.stderr.write(`TZ names no time zone known here: ${JSON.stringify(process.env['TZ'])}.\n`);
  process.exit(1);
}
// The cost of new password hashes; lower costs are for test runs, which hash many passwords.
const passwordCostN = Number(setting('SCRYPT_N', String(PASSWORD_COST.N)));
if (!isPasswordCostN(passwordCostN)) {
  process.stderr.write('SCRYPT_N must be a power of two, from 2 to 262144.\n');
  process.exit(1);
}
const publicOrigin = setting(
  'PUBLIC_ORIGIN',
  `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
);

const app = await buildApp({
  dataDir: setting('DATA_DIR', './data'),
  secretCode,
  publicOrigin,
  clientDir: setting('CLIENT_DIR', 'dist'),
  // The development tools change accounts and show mails: off unless asked for.
  devTools: setting('DEV_TOOLS', '0') === '1',
  // Off unless named: a client could otherwise name any address it likes for itself.
  trustedProxies: setting('TRUSTED_PROXIES', '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== ''),
  passwordCost: { ...PASSWORD_COST, N: passwordCostN },
});

// Exits only once the app has closed.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });

// The demo seed's passwords are public demo data; they are the only ones ever printed.
const logins = DEMO_LOGINS.map(
  (login) =>
    `  ${login.role.padEnd(9)} ${login.user_name.padEnd(12)} ${login.password.padEnd(13)} ${login.note}`,
);
process.stdout.write(
  [
    `Service listening on ${publicOrigin}/`,
    `Time zone: ${timeZone} (TZ sets it; the phones' zone is wanted)`,
    `Password hashing: scrypt N=${passwordCostN} (SCRYPT_N sets it)`,
    'Demo logins (role, user name, password):',
    ...logins,
    '',
  ].join('\n'),
);
