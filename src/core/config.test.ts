/*
 * Runs raw settings objects through parseConfig and checks what comes out or which setting the
 * ConfigError names. The refusal cases overlay one changed setting on a valid base, so the error
 * can only come from that setting. The last test also sends a failing fetch through loadConfig,
 * which has to end in the same kind of error.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, parseConfig } from './config';

const valid = {
  ConfigureUrl: [{ name: 'https://fm.example.org/v1/' }],
  secretCode: 'x'.repeat(32),
  mediaBaseUrl: 'https://fm.example.org/',
  viewerUrl: 'https://viewer.example.org/view',
  avatarUrl: 'https://fm.example.org/img/avatar.png',
};

describe('parseConfig', () => {
  it('exposes the service addresses through all and get', () => {
    const config = parseConfig(valid);
    expect(config.ConfigureUrl.all).toEqual([{ name: 'https://fm.example.org/v1/' }]);
    expect(config.ConfigureUrl.get(0)?.name).toBe('https://fm.example.org/v1/');
    expect(config.ConfigureUrl.get(1)).toBeUndefined();
  });

  it.each(['http://localhost:8100/', 'http://127.0.0.1:8100/', 'http://[::1]:8100/'])(
    'accepts plain http on the loopback host %s',
    (origin) => {
      const config = parseConfig({
        ...valid,
        ConfigureUrl: [{ name: `${origin}v1/` }],
        mediaBaseUrl: origin,
      });
      expect(config.mediaBaseUrl).toBe(origin);
    },
  );

  it.each([
    ['ConfigureUrl', { ConfigureUrl: [] }],
    ['ConfigureUrl[0].name', { ConfigureUrl: [{ name: 'https://fm.example.org/api/' }] }],
    ['ConfigureUrl[0].name', { ConfigureUrl: [{ name: 'http://fm.example.org/v1/' }] }],
    ['ConfigureUrl[0].name', { ConfigureUrl: ['https://fm.example.org/v1/'] }],
    ['secretCode', { secretCode: 'short' }],
    ['secretCode', { secretCode: undefined }],
    ['mediaBaseUrl', { mediaBaseUrl: 'https://fm.example.org' }],
    ['mediaBaseUrl', { mediaBaseUrl: 'fm.example.org/' }],
    ['viewerUrl', { viewerUrl: 'http://192.168.1.4/view' }],
    ['avatarUrl', { avatarUrl: '' }],
  ])('names %s when it is wrong', (setting, change) => {
    expect(() => parseConfig({ ...valid, ...change })).toThrow(
      expect.objectContaining({ setting }) as Error,
    );
  });

  it('refuses a file that is not an object, and one that cannot be read', async () => {
    expect(() => parseConfig([valid])).toThrow(ConfigError);
    await expect(loadConfig(() => Promise.reject(new Error('404')))).rejects.toThrow(
      'The setting "config.json" could not be read.',
    );
  });
});
