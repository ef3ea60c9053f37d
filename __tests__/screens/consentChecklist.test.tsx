/*
 * Drives the consent card through loading, accepting, failing and changing role, against a local
 * service that answers over a real socket. Each test first sets the service's legal edition, its
 * stored consents or a forced error, and then mounts the card inside a small parent that owns the
 * role. What the card reports through its callbacks gathers in the shared events object, while the
 * consents it posts are read straight from the service's store. Because the card loads on
 * mounting, the service has to be prepared before renderProfile is called.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConsentChecklist } from '../../components/accounts';
import { err } from '../../components/errors';
import { settled } from '../../jest/settled';
import { withStandIn } from '../../jest/standIn';

const TITLE = 'Документы сервиса';
const ACCEPT = 'Принять обязательные документы';

// The card's links only push a path; the router's own test renderer would put the HTTP client on fake timers.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const stand = withStandIn('+79000000011');

/**
 * Lives outside the component so that the tests can read it after the card has hidden;
 * renderProfile empties it before each mount.
 */
const events = { ready: [] as boolean[], accepted: 0 };

/**
 * Switching the role changes a prop of the same mounted card, so whatever it has loaded, and an
 * error it shows, can carry over to the other role.
 */
function Profile({ initialRole }: { initialRole: string }) {
  const [role, setRole] = useState(initialRole);
  return (
    <View>
      <Pressable onPress={() => setRole((r) => (r === 'driver' ? 'passenger' : 'driver'))}>
        <Text>сменить роль</Text>
      </Pressable>
      <ConsentChecklist
        role={role}
        onReadyChange={(ready) => events.ready.push(ready)}
        onAccepted={() => (events.accepted += 1)}
      />
    </View>
  );
}

function renderProfile(initialRole = 'passenger') {
  events.ready = [];
  events.accepted = 0;
  render(<Profile initialRole={initialRole} />);
}

/** The card hides once its answers say everything is in force; they come over a real socket. */
const cardGone = () => settled(() => expect(screen.queryByText(TITLE)).toBeNull(), 8000);

/**
 * The store may already hold consents of this user, so a test that checks new ones notes the
 * length first and slices from there.
 */
const postsOfThisUser = () => stand.service.store.consents.filter((c) => c.userId === 'passenger-1');

describe('the consent checklist', () => {
  it('asks for the documents with a spinner while loading, then hides when everything is in force', async () => {
    renderProfile();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText('Нужно принять сборник документов текущей редакции.')).toBeTruthy();
    expect(screen.queryByText(ACCEPT)).toBeNull();
    await cardGone();
    // Exactly two reports: not ready while loading, ready once the answers are in. A repeated
    // value would fail this too.
    expect(events.ready).toEqual([false, true]);
  });

  it('after the edition changes shows what is missing, records the set with the app\'s edition and hides', async () => {
    // Moving the service to another edition makes the consents it already holds out of date, so
    // the card has something to ask for.
    await stand.api.call('POST', '/__test/legal-version', { body: { legalVersion: '2027-01-15' } });
    renderProfile();
    const before = postsOfThisUser().length;
    fireEvent.press(await screen.findByText(ACCEPT));
    // A second tap while saving must do nothing. The exact list of five posts and the single
    // accepted call below would both show a double send.
    fireEvent.press(screen.getByText('Сохраняем…'));
    await cardGone();
    const posted = postsOfThisUser().slice(before);
    // The versions are the app's 2026-10-16, although the service now names 2027-01-15. The card
    // still hides after its own accept. A passenger's set has five types, without the driver
    // offer.
    expect(posted.map((c) => [c.documentType, c.documentVersion])).toEqual(
      ['user_agreement', 'service_rules', 'personal_data', 'public_profile', 'zvonok_call'].map((t) => [t, '2026-10-16']),
    );
    expect(events.accepted).toBe(1);
  });

  it('a card made again after such an accept is drawn again: the consents are not of the service\'s edition', async () => {
    await stand.api.call('POST', '/__test/legal-version', { body: { legalVersion: '2027-01-15' } });
    // Posted past the card, this consent has the app's edition and not the service's, so a newly
    // mounted card still counts it as missing.
    await stand.api.call('POST', '/api/v1/consents', { token: stand.token, body: { documentType: 'user_agreement', documentVersion: '2026-10-16' } });
    renderProfile();
    expect(await screen.findByText(ACCEPT)).toBeTruthy();
    fireEvent.press(screen.getByText('Открыть сборник'));
    expect(router.push).toHaveBeenCalledWith('/legal');
  });

  it('follows the role at once: a driver misses the driver offer, and switching back hides the card', async () => {
    renderProfile();
    await cardGone();
    fireEvent.press(screen.getByText('сменить роль'));
    // Read without waiting: what a driver lacks is worked out from the consents already loaded.
    expect(screen.getByText(ACCEPT)).toBeTruthy();
    fireEvent.press(screen.getByText('сменить роль'));
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('a revoked consent of the current edition counts as missing', async () => {
    const consent = stand.service.store.consents.find((c) => c.userId === 'passenger-1' && c.documentType === 'zvonok_call');
    // Changes the stored record directly. Its edition still matches, so the revocation date alone
    // makes it count as missing.
    consent!.revokedAt = new Date().toISOString();
    renderProfile();
    expect(await screen.findByText(ACCEPT)).toBeTruthy();
  });

  it('a failed load shows error 127 with the accept button; tapping the error loads again', async () => {
    // Only the first load is hit by the forced error; the one after the tap succeeds and lets the
    // card hide.
    await stand.api.call('POST', '/__test/force', { body: { path: '/api/v1/consents', method: 'GET', status: 500 } });
    renderProfile();
    expect(await screen.findByText(err(127))).toBeTruthy();
    expect(screen.getByText(ACCEPT)).toBeTruthy();
    fireEvent.press(screen.getByText(err(127)));
    await cardGone();
  });

  it('a failed accept shows error 128 and offers the button again', async () => {
    await stand.api.call('POST', '/__test/legal-version', { body: { legalVersion: '2027-01-15' } });
    // The force names POST, so the card's loading GET on the same path still works and the accept
    // button appears.
    await stand.api.call('POST', '/__test/force', { body: { path: '/api/v1/consents', method: 'POST', status: 500 } });
    renderProfile();
    fireEvent.press(await screen.findByText(ACCEPT));
    expect(await screen.findByText(err(128))).toBeTruthy();
    expect(screen.getByText(ACCEPT)).toBeTruthy();
    expect(events.accepted).toBe(0);
  });

  it('after a failed accept, a role whose types are in force still draws the card with the error', async () => {
    renderProfile();
    await cardGone();
    fireEvent.press(screen.getByText('сменить роль'));
    await stand.api.call('POST', '/__test/force', { body: { path: '/api/v1/consents', method: 'POST', status: 500 } });
    fireEvent.press(screen.getByText(ACCEPT));
    expect(await screen.findByText(err(128))).toBeTruthy();
    // Nothing is missing for the passenger, so the card would normally hide; the error left by the
    // driver's failed accept keeps it drawn.
    fireEvent.press(screen.getByText('сменить роль'));
    expect(screen.getByText('Сборник принят. Редакция и дата сохранены.')).toBeTruthy();
    expect(screen.getByText('Документы приняты. Открыть сборник')).toBeTruthy();
    // Tapping the error loads again and clears it, after which nothing holds the card open.
    await act(async () => fireEvent.press(screen.getByText(err(128))));
    await cardGone();
  });
});
