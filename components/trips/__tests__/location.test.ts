import { detectCity, sendLocationPing } from '..';
import { setAuthTokenGetter, setBaseUrl, setHttpClient } from '../../../api/customFetch';
import { json, startTestServer, useRealHttpClient, type TestServer } from '../../../jest/testServer';
import * as adapter from '../locationAdapter';

jest.mock('../locationAdapter', () => ({
  requestForegroundPermission: jest.fn(),
  hasForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
}));

const mocked = adapter as jest.Mocked<typeof adapter>;
const POSITION = { lat: 46.9591, lon: 142.738, accuracyM: 35 };
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  useRealHttpClient();
  setBaseUrl(server.origin);
});

afterAll(async () => {
  setHttpClient(null);
  setBaseUrl(null);
  setAuthTokenGetter(null);
  await server.close();
});

beforeEach(() => {
  jest.resetAllMocks();
  server.requests.length = 0;
  server.handle(() => json({ city: 'Южно-Сахалинск' }));
  setAuthTokenGetter(async () => 'token-1');
  mocked.requestForegroundPermission.mockResolvedValue(true);
  mocked.hasForegroundPermission.mockResolvedValue(true);
  mocked.currentPosition.mockResolvedValue(POSITION);
});

describe('detectCity', () => {
  it('posts the position at low accuracy and gives the town the service names', async () => {
    await expect(detectCity()).resolves.toBe('Южно-Сахалинск');
    expect(mocked.currentPosition).toHaveBeenCalledWith('low');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/users/me/location' });
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json, application/problem+json',
      authorization: 'Bearer token-1',
    });
    expect(request.body).toBe('{"lat":46.9591,"lon":142.738,"accuracyM":35,"source":"app"}');
  });

  it('gives null and sends nothing when the permission is refused', async () => {
    mocked.requestForegroundPermission.mockResolvedValue(false);
    await expect(detectCity()).resolves.toBeNull();
    expect(mocked.currentPosition).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['no city', () => json({ town: 'Холмск' })],
    ['a null city', () => json({ city: null })],
    ['no body', () => ({ status: 204 })],
    ['an empty 200', () => ({ status: 200, headers: { 'content-type': 'application/json' } })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['a failure', () => json({ error: 'boom' }, 500)],
  ])('gives null for an answer with %s', async (_case, reply) => {
    server.handle(reply);
    await expect(detectCity()).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('gives null when no position can be read', async () => {
    mocked.currentPosition.mockRejectedValue(new Error('location unavailable'));
    await expect(detectCity()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('fails with the platform when the permission request itself fails', async () => {
    mocked.requestForegroundPermission.mockRejectedValue(new Error('no activity'));
    await expect(detectCity()).rejects.toThrow('no activity');
  });
});

describe('sendLocationPing', () => {
  it('posts the position at balanced accuracy, tagged with the trip, without asking', async () => {
    await expect(sendLocationPing('trip-7')).resolves.toBeUndefined();
    expect(mocked.requestForegroundPermission).not.toHaveBeenCalled();
    expect(mocked.currentPosition).toHaveBeenCalledWith('balanced');
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/users/me/location' });
    expect(request.body).toBe('{"lat":46.9591,"lon":142.738,"accuracyM":35,"tripId":"trip-7","source":"app"}');
  });

  it('neither asks nor sends without a granted permission', async () => {
    mocked.hasForegroundPermission.mockResolvedValue(false);
    await sendLocationPing('trip-7');
    expect(mocked.requestForegroundPermission).not.toHaveBeenCalled();
    expect(mocked.currentPosition).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
  });

  it('sends a missing accuracy as null', async () => {
    mocked.currentPosition.mockResolvedValue({ ...POSITION, accuracyM: null });
    await sendLocationPing('trip-7');
    expect(JSON.parse(server.requests[0].body)).toEqual({ ...POSITION, accuracyM: null, tripId: 'trip-7', source: 'app' });
  });

  it.each<[string, () => void]>([
    ['the permission check', () => mocked.hasForegroundPermission.mockRejectedValue(new Error('x'))],
    ['the position', () => mocked.currentPosition.mockRejectedValue(new Error('x'))],
    ['the service', () => server.handle(() => json({ error: 'boom' }, 503))],
  ])('never fails, whatever %s does', async (_case, breakIt) => {
    breakIt();
    await expect(sendLocationPing('trip-7')).resolves.toBeUndefined();
  });
});
