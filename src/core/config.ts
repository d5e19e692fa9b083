import { isJsonObject } from './service/replies';
/**
 * The five settings of the client. They are read once at start from `config.json` beside
 * `index.html` and never change while the client runs; a bad value stops the start.
 */
export interface ServiceBaseEntry {
  readonly name: string;
}

/** The list of service base addresses; every caller uses entry 0. */
export class ConfigureUrl {
  readonly #entries: readonly ServiceBaseEntry[];

  constructor(entries: readonly ServiceBaseEntry[]) {
    this.#entries = entries;
  }

  get all(): readonly ServiceBaseEntry[] {
    return this.#entries;
  }

  get(index: number): ServiceBaseEntry | undefined {
    return this.#entries[index];
  }
}

export interface AppConfig {
  readonly ConfigureUrl: ConfigureUrl;
  readonly secretCode: string;
  readonly mediaBaseUrl: string;
  readonly viewerUrl: string;
  readonly avatarUrl: string;
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    problem: string,
  ) {
    super(`The setting "${setting}" ${problem}.`);
    this.name = 'ConfigError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Absolute HTTPS only; plain http is tolerated for a service on this very machine. */
function checkAddress(setting: string, value: unknown, mustEndWith?: string): string {
  if (typeof value !== 'string' || value === '') {
    throw new ConfigError(setting, 'is missing');
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(setting, 'is not an absolute address');
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    throw new ConfigError(setting, 'must be an https address');
  }
  if (mustEndWith !== undefined && !value.endsWith(mustEndWith)) {
    throw new ConfigError(setting, `must end in "${mustEndWith}"`);
  }
  return value;
}

export function parseConfig(raw: unknown): AppConfig {
  if (!isJsonObject(raw)) {
    throw new ConfigError('config.json', 'is not a JSON object');
  }
  const entries = raw.ConfigureUrl;
  if (!Array.isArray(entries) || entries.length === 0) {
    throw new ConfigError('ConfigureUrl', 'must be a list with one entry');
  }
  const checkedEntries = entries.map((entry: unknown, index) => ({
    name: checkAddress(
      `ConfigureUrl[${index}].name`,
      isJsonObject(entry) ? entry.name : undefined,
      'v1/',
    ),
  }));
  const secretCode = raw.secretCode;
  if (typeof secretCode !== 'string' || secretCode.length !== 32) {
    throw new ConfigError('secretCode', 'must be a text of exactly 32 characters');
  }
  return {
    ConfigureUrl: new ConfigureUrl(checkedEntries),
    secretCode,
    mediaBaseUrl: checkAddress('mediaBaseUrl', raw.mediaBaseUrl, '/'),
    viewerUrl: checkAddress('viewerUrl', raw.viewerUrl),
    avatarUrl: checkAddress('avatarUrl', raw.avatarUrl),
  };
}

/** Fetches and validates `config.json`; any failure is a ConfigError naming what is wrong. */
export async function loadConfig(
  fetchJson: (address: string) => Promise<unknown>,
  address = 'config.json',
): Promise<AppConfig> {
  let raw: unknown;
  try {
    raw = await fetchJson(address);
  } catch {
    throw new ConfigError('config.json', 'could not be read');
  }
  return parseConfig(raw);
}
