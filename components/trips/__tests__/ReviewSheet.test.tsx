/*
 * Drives the review sheet together with its hook, from the opening press to the HTTP request. The
 * sheet runs on a real query client and a recording service, so the tests check the body actually
 * posted and not a mocked callback. The base URL, the HTTP client and the alert spy are shared
 * settings, set before each test and undone after it. The three tests cover a successful send, a
 * send still under way and a refusal.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ReviewSheet, useReviewSheet } from '..';
import { setBaseUrl, setHttpClient } from '../../../api/customFetch';
import { held, ORIGIN, recordingService, status, type RecordingService } from '../../../state/testing/service';
import { renderWithHosts, spyAlerts } from '../testing/tripsFixtures';

/**
 * The name is only shown in the sheet; the posted body carries the two ids.
 */
const TARGET = { tripId: 'trip-7', revieweeId: 'driver-1', name: 'Алексей Смирнов' };
const SEND = 'Отправить отзыв';

let service: RecordingService;
let queryClient: QueryClient;
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  setBaseUrl(ORIGIN);
  service = recordingService({ 'POST /api/v1/reviews': { id: 'rev-1' } });
  // Without retries a refusal reaches the sheet after a single request, so the error can be
  // awaited at once and the request count stays exact.
  queryClient = new QueryClient({ defaultOptions: { mutations: { retry: false } } });
  alertSpy = spyAlerts();
});
// The base URL and HTTP client live outside the tests, so they are reset to null to keep later
// tests off this service.
afterEach(() => {
  alertSpy.mockRestore();
  queryClient.clear();
  setHttpClient(null);
  setBaseUrl(null);
});

/**
 * Spreads the hook's whole result into the sheet, so the names the hook returns have to match the
 * sheet's props.
 */
function Host() {
  const review = useReviewSheet();
  return (
    <>
      <Pressable onPress={() => review.open(TARGET)}>
        <Text>оценить</Text>
      </Pressable>
      <ReviewSheet {...review} />
    </>
  );
}

function mount() {
  renderWithHosts(
    <QueryClientProvider client={queryClient}>
      <Host />
    </QueryClientProvider>,
  );
  fireEvent.press(screen.getByText('оценить'));
}

/**
 * Finds the button only while idle, because its caption changes to "Отправляем…" during a send.
 */
const sendButton = () => screen.getByRole('button', { name: SEND });
const bodies = () => service.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(String(r.body)));

describe('ReviewSheet', () => {
  it('waits for a star, sends the last one chosen and a blank comment as empty, thanks, and reopens blank', async () => {
    mount();
    expect(screen.getByText('Оценить поездку')).toBeTruthy();
    expect(screen.getByText('Алексей Смирнов')).toBeTruthy();
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    // With no star chosen the button is disabled, and a press must not reach the service.
    fireEvent.press(sendButton());
    expect(service.requests).toHaveLength(0);

    // A lower star after a higher one replaces it, so the rating sent is 1 and not 3.
    fireEvent.press(screen.getByLabelText('3'));
    fireEvent.press(screen.getByLabelText('1'));
    // Three spaces are trimmed to an empty string, and the comment field is still sent.
    fireEvent.changeText(screen.getByPlaceholderText('Комментарий'), '   ');
    expect(screen.getByPlaceholderText('Комментарий').props.maxLength).toBe(2000);
    await act(async () => fireEvent.press(sendButton()));

    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Спасибо', 'Ваш отзыв сохранён.', undefined));
    expect(service.sent()).toEqual(['POST /api/v1/reviews']);
    expect(bodies()).toEqual([{ tripId: 'trip-7', revieweeId: 'driver-1', rating: 1, comment: '' }]);
    expect(screen.queryByText('Оценить поездку')).toBeNull();

    // Opening again must not bring back the star or the comment of the review just sent.
    fireEvent.press(screen.getByText('оценить'));
    expect(screen.getByPlaceholderText('Комментарий').props.value).toBe('');
    expect(screen.getByLabelText('1').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('holds the sheet while sending: no close, no second send', async () => {
    // The answer stays pending until release() is called, which keeps the sheet in its sending
    // state for the checks between.
    const answer = held({ id: 'rev-1' });
    service.answer('POST /api/v1/reviews', answer.answer);
    mount();
    fireEvent.press(screen.getByLabelText('5'));
    fireEvent.changeText(screen.getByPlaceholderText('Комментарий'), ' Всё вовремя ');
    fireEvent.press(sendButton());
    await waitFor(() => expect(screen.getByText('Отправляем…')).toBeTruthy());
    // Neither the tap outside nor the second press may have an effect now. The single body
    // compared at the end proves that nothing was sent twice.
    fireEvent.press(screen.getByLabelText('Закрыть'));
    fireEvent.press(screen.getByRole('button', { name: 'Отправляем…' }));
    expect(screen.getByText('Оценить поездку')).toBeTruthy();
    expect(screen.getByPlaceholderText('Комментарий').props.editable).toBe(false);

    await act(async () => answer.release());
    await waitFor(() => expect(screen.queryByText('Оценить поездку')).toBeNull());
    // The spaces around the comment are trimmed before sending.
    expect(bodies()).toEqual([{ tripId: 'trip-7', revieweeId: 'driver-1', rating: 5, comment: 'Всё вовремя' }]);
  });

  it('keeps the stars and the text after a refusal, shows error 70, and closes outside afterwards', async () => {
    service.answer('POST /api/v1/reviews', status(409, { error: 'Отзыв уже оставлен' }));
    mount();
    fireEvent.press(screen.getByLabelText('4'));
    fireEvent.changeText(screen.getByPlaceholderText('Комментарий'), 'Хорошо');
    await act(async () => fireEvent.press(sendButton()));

    // A refusal is shown inside the sheet and not as an alert, so the driver's rating and text
    // stay there for another try.
    await waitFor(() => expect(screen.getByText('70 — отзыв не сохранился')).toBeTruthy());
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Комментарий').props.value).toBe('Хорошо');
    expect(screen.getByLabelText('4').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('5').props.accessibilityState).toMatchObject({ selected: false });
    // Closing is blocked only while a request is under way; once it has failed, a tap outside
    // works again.
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(screen.queryByText('Оценить поездку')).toBeNull();
  });
});
