// Command-line entry of the demo backend: starts each service and stops them together.
import { startDemoServer } from './app';
import { readEnv, type EnvConfig } from './config';
import { identityOptionsFromEnv, startIdentityProvider, type AccessTokenVerifier } from './identity';

export interface RunningService {
  name: string;
  url: string;
  close(): Promise<void>;
}

/** What a started service hands to those started after it. */
export interface SharedServices {
  verifyAccessToken?: AccessTokenVerifier;
}

/** Starts one service; services run side by side on their own ports. */
export type ServiceStarter = (config: EnvConfig, env: NodeJS.ProcessEnv, shared: SharedServices) => Promise<RunningService>;

const startIdentity: ServiceStarter = async (config, env, shared) => {
  // Same data folder as the API, so its signing keys survive a restart too.
  const idp = await startIdentityProvider(identityOptionsFromEnv({ ...env, RV_DATA_DIR: config.api.dataDir }));
  shared.verifyAccessToken = idp.verifyAccessToken;
  return { name: 'Provedor de identidade', url: idp.url, close: idp.close };
};

const startApi: ServiceStarter = async (config, _env, shared) => {
  const server = await startDemoServer({ ...config.api, verifyAccessToken: shared.verifyAccessToken });
  return { name: `API${config.api.testMode ? ' (modo de teste)' : ''}`, url: server.url, close: server.close };
};

export const starters: ServiceStarter[] = [startIdentity, startApi];

async function main(): Promise<void> {
  const config = readEnv(process.env);
  const running: RunningService[] = [];
  const shared: SharedServices = {};
  const stop = async (code: number) => {
    for (const service of running.reverse()) await service.close().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  try {
    for (const start of starters) {
      const service = await start(config, process.env, shared);
      running.push(service);
      console.log(`[demo backend] ${service.name} em ${service.url}`);
    }
  } catch (error) {
    console.error('[demo backend] falha ao iniciar:', error instanceof Error ? error.message : error);
    await stop(1);
  }
}

await main();
