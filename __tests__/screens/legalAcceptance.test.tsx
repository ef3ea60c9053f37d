/*
 * Renders the consent card in its three modes inside a small router and checks its links, its
 * checkbox and where a press on them leads. The card takes the accepted flag from outside and
 * reports a tap through onToggle, so Form holds that flag and renderCard mounts Form at "/" next
 * to a plain legal route. The navigation tests read the path and the search parameters from the
 * router, since the document screen here is just a text.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { LegalAcceptance, type LegalAcceptanceMode } from '../../components/accounts';

const DRIVER_WORDING_PART = 'Правил сервиса и Оферты водителя';

function Form({ mode, onToggle }: { mode: LegalAcceptanceMode; onToggle?: () => void }) {
  const [accepted, setAccepted] = useState(false);
  return (
    <LegalAcceptance
      mode={mode}
      accepted={accepted}
      onToggle={() => {
        onToggle?.();
        setAccepted((value) => !value);
      }}
    />
  );
}

function renderCard(mode: LegalAcceptanceMode, onToggle?: () => void) {
  renderRouter(
    {
      // A stack as in the app, so the form stays mounted under the document.
      _layout: () => <Stack />,
      index: () => <Form mode={mode} onToggle={onToggle} />,
      legal: () => <Text>экран документов</Text>,
    },
    { initialUrl: '/' },
  );
}

describe('the consent card', () => {
  it.each<[LegalAcceptanceMode, number]>([
    ['login', 5],
    ['passenger', 5],
    ['driver', 6],
  ])('mode "%s" shows %i links, the driver offer only for drivers', (mode, links) => {
    renderCard(mode);
    expect(screen.getAllByRole('link')).toHaveLength(links + 1);
    // queryByText gives null where getByText would throw, so one line checks presence for drivers
    // and absence for the other two modes.
    expect(screen.queryByText('Оферта водителя') !== null).toBe(mode === 'driver');
    expect(screen.queryByText(DRIVER_WORDING_PART, { exact: false }) !== null).toBe(mode === 'driver');
    expect(screen.getByText('Редакция от 16.10.2026 · Знак информационной продукции: 6+')).toBeTruthy();
    expect(screen.getByText('Открыть документы сервиса')).toBeTruthy();
  });

  it('the box and the wording are one checkbox; each tap flips the caller\'s flag', () => {
    const onToggle = jest.fn();
    renderCard('login', onToggle);
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // The press lands on the wording and rises to the nearest parent with a handler. With the
    // second press on the box itself the flag goes false, true, false, which makes two calls.
    fireEvent.press(screen.getByText('Нажимая кнопку', { exact: false }));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    expect(onToggle).toHaveBeenCalledTimes(2);
  });

  it('a link opens its document over the form, and back returns to the card as it was', () => {
    renderCard('driver');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByText('Оферта водителя'));
    expect(screen).toHavePathname('/legal');
    expect(screen).toHaveSearchParams({ doc: 'driver' });
    act(() => router.back());
    // The tick lives in Form's state, so it survives because Form stays mounted; a remount would
    // start at false again.
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('the catalogue row opens the catalogue', () => {
    renderCard('login');
    fireEvent.press(screen.getByText('Открыть документы сервиса'));
    expect(screen).toHavePathname('/legal');
    // Without a doc parameter the same route stands for the whole catalogue.
    expect(screen).toHaveSearchParams({});
  });
});
