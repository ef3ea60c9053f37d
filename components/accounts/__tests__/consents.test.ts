import { ApiError } from '../../../api';
import { setHttpClient } from '../../../api/customFetch';
import { installRecordingClient, jsonAnswer } from '../../../api/testing/recordingClient';
import { acceptRequiredConsents, acceptedConsentTypes, missingConsentTypes, requiredConsentTypes } from '..';

const BASE = ['user_agreement', 'service_rules', 'personal_data', 'public_profile', 'zvonok_call'];

afterEach(() => setHttpClient(null));

describe('consent types per role', () => {
  it.each([['passenger'], ['login'], ['admin'], [''], [undefined]])('%j needs the five base types', (role) => {
    expect(requiredConsentTypes(role)).toEqual(BASE);
  });

  it('a driver needs the driver offer as well, last', () => {
    expect(requiredConsentTypes('driver')).toEqual([...BASE, 'driver_offer']);
  });
});

describe('acceptRequiredConsents', () => {
  it('posts each type of the role in order, with the app\'s edition, as JSON', async () => {
    const requests = installRecordingClient(() => jsonAnswer({ id: 'c' }, 201));
    await acceptRequiredConsents('driver');
    expect(requests.map((r) => [r.method, new URL(r.url, 'http://x').pathname])).toEqual(
      Array(6).fill(['POST', '/api/v1/consents']),
    );
    expect(requests.map((r) => JSON.parse(String(r.body)))).toEqual(
      [...BASE, 'driver_offer'].map((documentType) => ({ documentType, documentVersion: '2026-10-16' })),
    );
    for (const r of requests) expect(r.headers.get('content-type')).toBe('application/json');
  });

  it('starts every post before any answers, and fails at once with the first failure', async () => {
    const held: (() => void)[] = [];
    const requests = installRecordingClient((request) => {
      if (JSON.parse(String(request.body)).documentType === 'personal_data') {
        return jsonAnswer({ code: 'bad', error: 'нет' }, 422);
      }
      return new Promise((resolve) => held.push(() => resolve(jsonAnswer({}, 201))));
    });
    const outcome = acceptRequiredConsents('passenger');
    await expect(outcome).rejects.toBeInstanceOf(ApiError);
    expect(requests).toHaveLength(5);
    held.forEach((release) => release());
  });
});

describe('consents in force', () => {
  const list = [
    { documentType: 'user_agreement', documentVersion: '2026-10-16', revokedAt: null },
    { documentType: 'service_rules', documentVersion: '2026-10-16', revokedAt: '2026-11-01T00:00:00Z' },
    { documentType: 'personal_data', documentVersion: '2026-01-01' },
    { documentType: 'public_profile', documentVersion: '2026-10-16', revokedAt: '' },
    { documentType: 'something_else', documentVersion: '2026-10-16' },
  ];

  it('counts only unrevoked consents of the service\'s edition, and lists what the role still misses', () => {
    const accepted = acceptedConsentTypes(list, '2026-10-16');
    expect([...accepted].sort()).toEqual(['public_profile', 'something_else', 'user_agreement']);
    expect(missingConsentTypes('passenger', accepted)).toEqual(['service_rules', 'personal_data', 'zvonok_call']);
    expect(missingConsentTypes('driver', accepted)).toEqual([
      'service_rules',
      'personal_data',
      'zvonok_call',
      'driver_offer',
    ]);
  });

  it('another service edition puts nothing in force; an answer that is not a list is refused', () => {
    expect(acceptedConsentTypes(list, '2027-01-15').size).toBe(0);
    expect(acceptedConsentTypes(list, undefined).size).toBe(0);
    expect(() => acceptedConsentTypes({ items: list }, '2026-10-16')).toThrow(TypeError);
  });
});
