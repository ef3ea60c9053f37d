// What the catalogue leaves to the HTTP layer, checked through the real layer.
import { resetForTests } from '../customFetch';
import { getMe, receiveZvonokNoAnswerWebhook, receiveZvonokSuccessWebhook } from '../operations';
import { installRecordingClient } from '../testing/recordingClient';

// The reset runs before the case installs its recording client, so a client or a setting left by
// an earlier case does not take part.
beforeEach(() => resetForTests());

it('a read given a body in its options is refused by the layer, nothing sent', async () => {
  const requests = installRecordingClient();
  // The empty list shows that the refusal comes before the client is called.
  await expect(getMe({ body: '{}' })).rejects.toThrow('customFetch: GET requests cannot have a body.');
  expect(requests).toHaveLength(0);
});

it.each([
  ['a record', { callId: 'c1' }, 'application/json'],
  ['a bare text', 'ok', null],
])('a webhook given %s gets its content type from the layer only', async (_name, data, type) => {
  const requests = installRecordingClient();
  await receiveZvonokSuccessWebhook(data);
  await receiveZvonokNoAnswerWebhook(data);
  // `get` gives null for an absent header: for a bare text the layer must leave the type unset.
  for (const request of requests) expect(request.headers.get('content-type')).toBe(type);
});
