// A new stand-in for each test of a file, and a client that always calls the current one.
import { createDevService, type DevService, type DevServiceOptions } from '../service';
import { client, type Answer, type CallOptions } from '../testClient';

export interface FreshService {
  readonly service: DevService;
  readonly api: ReturnType<typeof client>;
  /** The service's clock in milliseconds, where the file gave it a start; a test moves it. */
  now: number;
}

/**
 * Call at the top of the file. With `startsAt` the service reads its time from `now`, set back to that
 * moment before each test; without it the service keeps the real time.
 */
export function withFreshService({
  startsAt,
  ...options
}: Omit<DevServiceOptions, 'port' | 'now'> & { startsAt?: string } = {}): FreshService {
  let current: { service: DevService; api: ReturnType<typeof client> } | null = null;
  const running = () => {
    if (!current) throw new Error('the stand-in is reached outside a test');
    return current;
  };
  const fresh: FreshService = {
    now: 0,
    get service() {
      return running().service;
    },
    api: {
      call: <T = any>(method: string, path: string, callOptions?: CallOptions): Promise<Answer<T>> =>
        running().api.call<T>(method, path, callOptions),
      login: (phone: string, password?: string) => running().api.login(phone, password),
    },
  };
  beforeEach(async () => {
    if (startsAt !== undefined) fresh.now = Date.parse(startsAt);
    const clock = startsAt === undefined ? {} : { now: () => fresh.now };
    const service = await createDevService({ ...options, ...clock, port: 0 });
    current = { service, api: client(service.url) };
  });
  afterEach(async () => {
    await current?.service.close();
    current = null;
  });
  return fresh;
}
