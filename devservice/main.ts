// Runs the stand-in service until it is stopped: `npx tsx devservice/main.ts`.
import { createDevService, DEFAULT_ACCESS_TOKEN_TTL_MS, DEFAULT_PORT, SEED_ACCOUNTS, SEED_PASSWORD } from './index';

/**
 * An unset or blank variable takes the fallback, and "0" is accepted as a value. "-1", "1.5" and
 * "abc" throw, which stops the start-up through the catch at the end.
 */
function wholeNumber(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

async function main(): Promise<void> {
  // The access lifetime is set in seconds but passed on in milliseconds, so the default is divided
  // by 1000 first to survive the shared multiplication.
  const service = await createDevService({
    port: wholeNumber('DEVSERVICE_PORT', process.env.DEVSERVICE_PORT, DEFAULT_PORT),
    accessTokenTtlMs:
      wholeNumber('DEVSERVICE_ACCESS_TTL_S', process.env.DEVSERVICE_ACCESS_TTL_S, DEFAULT_ACCESS_TOKEN_TTL_MS / 1000) * 1000,
    onUnexpectedError: (error) => console.error(error),
  });
  console.log(`Stand-in service (test tooling, data in memory) on ${service.url}`);
  console.log(`Seed accounts, password ${SEED_PASSWORD}:`);
  for (const a of SEED_ACCOUNTS) console.log(`  ${a.phone}  ${a.role.padEnd(9)} ${a.name} (${a.note})`);
  // The process exits only after the service has closed.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
