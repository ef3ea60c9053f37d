// What the endpoint functions hand to the HTTP layer, before the layer adds anything of its own.
import { customFetch } from '../customFetch';
import { createTrip, receiveZvonokNoAnswerWebhook, receiveZvonokSuccessWebhook } from '../operations';

// Jest hoists this call above the imports, so the operations module gets the stub and nothing
// reaches the network.
jest.mock('../customFetch', () => ({ customFetch: jest.fn(async () => null) }));

const sent = () => (customFetch as jest.Mock).mock.calls.map(([path, options]) => ({ path, ...options }));

// Recorded calls pile up across tests, and sent()[0] below must be the current test's first call.
// mockClear drops the records but keeps the stub's null answer.
beforeEach(() => (customFetch as jest.Mock).mockClear());

it.each([
  ['success', receiveZvonokSuccessWebhook, '/api/v1/webhooks/zvonok/success'],
  ['no-answer', receiveZvonokNoAnswerWebhook, '/api/v1/webhooks/zvonok/no-answer'],
])('the %s webhook sets no header of its own, leaving the label to the HTTP layer', async (_, webhook, path) => {
  await webhook({ call_id: 42 });
  await webhook({ call_id: 42 }, { headers: { 'X-Signature': 's1' } });
  // toEqual treats a key holding undefined as missing, so the first record passes whether headers
  // is absent or undefined.
  expect(sent()).toEqual([
    { path, method: 'POST', body: '{"call_id":42}' },
    { path, method: 'POST', body: '{"call_id":42}', headers: { 'X-Signature': 's1' } },
  ]);
});

it('an operation with a body sets its content type in a new header map, leaving the caller\'s intact', async () => {
  const headers = { 'Idempotency-Key': 'k' };
  await createTrip({} as never, { headers });
  expect(sent()[0].headers).toEqual({ 'Content-Type': 'application/json', 'Idempotency-Key': 'k' });
  expect(headers).toEqual({ 'Idempotency-Key': 'k' });
});
