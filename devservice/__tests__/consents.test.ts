/*
 * Checks which legal consents seeded accounts start with and how new ones are recorded. Each check
 * signs in by phone through consentsOf, which returns the token with the list so that a test can
 * go on acting as that user. The edition stored with a consent is separate from the service's
 * current edition, which a test route can change.
 */
import { withFreshService } from '../testing/freshService';

const BASE = ['user_agreement', 'service_rules', 'personal_data', 'public_profile', 'zvonok_call'];

const { api } = withFreshService();

async function consentsOf(phone: string) {
  const { accessToken } = await api.login(phone);
  const answer = await api.call('GET', '/api/v1/consents', { token: accessToken });
  return { token: accessToken, list: answer.json as { documentType: string; documentVersion: string; revokedAt: string | null }[] };
}

describe('consents', () => {
  it.each([
    ['+79000000011', BASE],
    ['+79000000001', [...BASE, 'driver_offer']],
    ['+79000000012', []],
  ])('the seed gives %s its role\'s set at the current edition', async (phone, types) => {
    const { list } = await consentsOf(phone);
    // The order counts here too. For the account with no consents this line is the whole check, as
    // the loop below has nothing to run on.
    expect(list.map((c) => c.documentType)).toEqual(types);
    for (const c of list) expect(c).toMatchObject({ documentVersion: '2026-10-16', revokedAt: null });
  });

  it('records a consent with the edition it was given for, whatever the current one; refuses unknown types', async () => {
    // The current edition moves ahead first, so that a consent given for 2026-10-16 differs from
    // it and an overwritten edition would show.
    await api.call('POST', '/__test/legal-version', { body: { legalVersion: '2027-01-15' } });
    const { token } = await consentsOf('+79000000012');
    const posted = await api.call('POST', '/api/v1/consents', {
      token,
      body: { documentType: 'zvonok_call', documentVersion: '2026-10-16' },
    });
    expect(posted.status).toBe(201);
    expect(posted.json).toMatchObject({ documentType: 'zvonok_call', documentVersion: '2026-10-16', revokedAt: null });
    const refused = await api.call('POST', '/api/v1/consents', {
      token,
      body: { documentType: 'beorg', documentVersion: '2026-10-16' },
    });
    expect(refused.status).toBe(422);
    expect((await api.call('GET', '/api/v1/app/info')).json.legalVersion).toBe('2027-01-15');
    const { list } = await consentsOf('+79000000012');
    // This account starts with none, so a single entry also proves that the refused type left no
    // record.
    expect(list.map((c) => [c.documentType, c.documentVersion])).toEqual([['zvonok_call', '2026-10-16']]);
  });

  it('lists consents only to their signed-in owner', async () => {
    expect((await api.call('GET', '/api/v1/consents')).status).toBe(401);
  });
});
