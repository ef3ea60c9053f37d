// Records, hosts and dialog helpers shared by the tests of the trips tab's cards and sheets.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert, Platform, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TripDto, TripRequestDto } from '../../../api';
import { mapRequest, mapTrip, type Trip, type TripRequest } from '../../../state';
import { requestDto, tripDto } from '../../../state/testing/dtos';
import { DialogHost } from '../../DialogHost';
import { ErrorNoticeHost } from '../../ErrorNoticeHost';

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export const tripOf = (overrides: Partial<TripDto> = {}, patch: Partial<Trip> = {}): Trip => ({
  ...mapTrip(tripDto({ fromCity: 'Москва', toCity: 'Тверь', driverName: 'Алексей', ...overrides })),
  ...patch,
});

export const requestOf = (overrides: Partial<TripRequestDto> = {}, patch: Partial<TripRequest> = {}): TripRequest => ({
  ...mapRequest(requestDto(overrides)),
  ...patch,
});

/** The element with the screen's hosts of notices and modal dialogs, inside a safe area. */
export const withHosts = (ui: ReactElement) => (
  <SafeAreaProvider initialMetrics={METRICS}>
    {ui}
    <DialogHost />
    <ErrorNoticeHost />
  </SafeAreaProvider>
);

export const renderWithHosts = (ui: ReactElement) => {
  const view = render(withHosts(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(withHosts(next)) };
};

/** Native alerts as Android shows them, recorded instead of shown. */
export function spyAlerts() {
  jest.replaceProperty(Platform, 'OS', 'android');
  return jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

export function alertButtons(spy: jest.SpyInstance): AlertButton[] {
  return (spy.mock.lastCall?.[2] ?? []) as AlertButton[];
}

export function pressAlert(spy: jest.SpyInstance, text: string): void {
  const button = alertButtons(spy).find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

/** A promise the test settles by hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
