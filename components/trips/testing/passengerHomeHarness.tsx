// A stand-in store and e-mail sheet for tests of the passenger home's widgets.
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { TripDto, TripRequestDto } from '../../../api';
import { mapRequest, mapTrip, requestedTripIds, type Trip, type TripRequest } from '../../../state';
import { requestDto, tripDto } from '../../../state/testing/dtos';
import { PassengerHome, type EmailSheetBinding, type PassengerHomeProps } from '../PassengerHome';
import type { PassengerHomeStore } from '../tripsStore';
import { SafeArea } from './safeArea';

export const PASSENGER = 'u-passenger';

/**
 * The cities come before the spread, so a field given by the test wins. Going through `mapTrip`
 * gives the widgets a record made by the state layer's own mapping.
 */
export const trip = (fields: Partial<TripDto> = {}): Trip =>
  mapTrip(tripDto({ fromCity: 'Москва', toCity: 'Тверь', ...fields }));
export const request = (fields: Partial<TripRequestDto> = {}): TripRequest => mapRequest(requestDto(fields));

/**
 * The actions are typed as mocks so that a test can read their calls without a cast; an action
 * passed to `makeStore` should therefore be a `jest.fn` too.
 */
export type TestStore = PassengerHomeStore & {
  toggleSaved: jest.Mock;
  requestTrip: jest.Mock;
  retryData: jest.Mock;
};

/**
 * `fields` is spread last and replaces whole values: a given `profile` must carry its id, city and
 * e-mail fields itself, as nothing is merged into the default one.
 */
export function makeStore(fields: Partial<PassengerHomeStore> = {}): TestStore {
  // Read first because `requestedTripIds` is derived from the same list, which keeps the two in
  // step unless a test sets the ids itself.
  const requests = fields.requests ?? [];
  return {
    isAuthenticated: true,
    profile: { id: PASSENGER, city: '', email: 'anna@example.com', emailVerified: true },
    trips: [trip({ id: 't1' }), trip({ id: 't2', departureTime: '18:00' })],
    requests,
    requestedTripIds: requestedTripIds([...requests]),
    savedTripIds: [],
    toggleSaved: jest.fn(async () => undefined),
    requestTrip: jest.fn(async () => ({})),
    retryData: jest.fn(async () => undefined),
    ...fields,
  } as TestStore;
}

/** A promise with its settle functions outside. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the `!`
  // marks above rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function EmailSheet({ visible, onClose, onVerified }: EmailSheetBinding) {
  if (!visible) return null;
  return (
    <>
      <Text>Подтвердите почту</Text>
      <Text onPress={onVerified}>Подтвердить</Text>
      <Text onPress={onClose}>Закрыть почту</Text>
    </>
  );
}

export const detectNothing = async () => null;

/**
 * `props` come last in the element, so a test can replace any default, `detect` and the e-mail
 * sheet included.
 */
export function renderHome(store: TestStore, props: Partial<PassengerHomeProps> = {}) {
  // Picked out here so that the returned `search` is the very function the widget calls, whether
  // given or default.
  const search = props.search ?? jest.fn(async () => [] as TripDto[]);
  const view = render(
    <PassengerHome
      store={store}
      search={search}
      detect={detectNothing}
      renderEmailSheet={(binding) => <EmailSheet {...binding} />}
      {...props}
    />,
    { wrapper: SafeArea },
  );
  return { search, ...view };
}
