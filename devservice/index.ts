export { createDevService, DEFAULT_ACCESS_TOKEN_TTL_MS, DEFAULT_PORT } from './service';
export type { DevService, DevServiceOptions } from './service';
export { SEED_ACCOUNTS, SEED_PASSWORD } from './seed';
export type { SeedAccount } from './seed';
