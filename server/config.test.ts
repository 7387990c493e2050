// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_API_KEY, DEMO_APP_ID } from './app';
import { DEFAULT_DATA_DIR, readEnv } from './config';

// Pins how environment variables become start options: the defaults for an empty environment, the
// parsed form of each value given, and an exception for values that cannot be used. `readEnv`
// takes the environment as an argument, so no case touches `process.env`.
describe('environment settings', () => {
  it('defaults to the demo key, app id, port 8787 and the server data folder', () => {
    expect(readEnv({}).api).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      apiKey: DEMO_API_KEY,
      appId: DEMO_APP_ID,
      testMode: false,
      dataDir: DEFAULT_DATA_DIR,
      corsOrigins: [],
    });
    // The key itself must be absent, not just undefined, which `toMatchObject` above would not
    // notice.
    expect(readEnv({}).api).not.toHaveProperty('publicacoes');
    expect(DEFAULT_DATA_DIR).toMatch(/server[\\/]data$/);
  });

  it('reads every setting', () => {
    const { api } = readEnv({
      RV_API_PORT: '0',
      RV_DATA_DIR: '/tmp/rv',
      RV_TEST_MODE: '1',
      RV_API_KEY: 'k'.repeat(32),
      RV_APP_ID: 'app',
      RV_CORS_ORIGINS: ' http://localhost:4173 , https://app.example.org/path ',
      RV_PUBLICATIONS: '1000',
    });
    expect(api).toMatchObject({ port: 0, dataDir: '/tmp/rv', testMode: true, apiKey: 'k'.repeat(32), appId: 'app', publicacoes: 1000 });
    // Blanks around the commas are trimmed and `/path` is dropped, because a browser's Origin
    // header never has a path.
    expect(api.corsOrigins).toEqual(['http://localhost:4173', 'https://app.example.org']);
  });

  // 70000 lies above the last port, 65535, and 10001 has to lie above `MAX_CRONOLOGICO`.
  it.each([
    [{ RV_API_PORT: 'abc' }],
    [{ RV_API_PORT: '70000' }],
    [{ RV_CORS_ORIGINS: 'ftp://files.example.org' }],
    [{ RV_CORS_ORIGINS: 'nao-e-url' }],
    [{ RV_PUBLICATIONS: '-1' }],
    [{ RV_PUBLICATIONS: '12.5' }],
    [{ RV_PUBLICATIONS: '10001' }],
  ])('refuses %j', (env) => {
    expect(() => readEnv(env)).toThrow();
  });
});
