/*
 * Checks the sheet that asks why a trip is cancelled or did not take place. The hook holds the
 * target, the text and the saving flag, and the sheet only displays them and reports presses, so
 * the tests mount both through a small host. Confirming sends the text to one of two mocked
 * operations, chosen by the kind the sheet was opened with. Success closes the sheet, while a
 * refusal keeps it open for another try.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TripReasonSheet, useTripReason, type TripReasonOperations } from '..';
import { deferred, renderWithHosts } from '../testing/tripsFixtures';

const REFUSED = '76 — поездку не отменить';
const FIELD = 'Коротко опишите причину';

/**
 * The two openers use different trip ids as well as different kinds, so a mix-up of either would
 * show in the recorded calls.
 */
function Host({ operations }: { operations: TripReasonOperations }) {
  const reason = useTripReason(operations);
  return (
    <>
      <Pressable onPress={() => reason.open('t1', 'cancel')}>
        <Text>открыть отмену</Text>
      </Pressable>
      <Pressable onPress={() => reason.open('t2', 'not_happened')}>
        <Text>открыть отчёт</Text>
      </Pressable>
      <TripReasonSheet
        target={reason.target}
        text={reason.text}
        saving={reason.saving}
        onChangeText={reason.setText}
        onClose={reason.close}
        onConfirm={reason.confirm}
      />
    </>
  );
}

/**
 * Both operations succeed by default; a test that needs a refusal replaces one call.
 */
function mount() {
  const operations = {
    cancelTrip: jest.fn<Promise<void>, [string, string]>(async () => undefined),
    markTripNotHappened: jest.fn<Promise<void>, [string, string]>(async () => undefined),
  };
  renderWithHosts(<Host operations={operations} />);
  return operations;
}

const backdrop = () => screen.getByLabelText('Закрыть');

describe('TripReasonSheet', () => {
  it('sends the trimmed reason to the action of its target, and an empty one as the empty text', async () => {
    const operations = mount();
    fireEvent.press(screen.getByText('открыть отмену'));
    expect(screen.getByText('Почему отменяете?')).toBeTruthy();
    expect(screen.getByPlaceholderText(FIELD).props.maxLength).toBe(1000);
    // The async act lets the resolved operation settle, after which the sheet must be closed.
    // Nothing was typed, so a reason is optional and goes out as an empty string.
    await act(async () => fireEvent.press(screen.getByText('Подтвердить')));
    expect(operations.cancelTrip).toHaveBeenCalledWith('t1', '');
    expect(screen.queryByText('Почему отменяете?')).toBeNull();

    fireEvent.press(screen.getByText('открыть отчёт'));
    expect(screen.getByText('Почему поездка не состоялась?')).toBeTruthy();
    // Trimming takes away the line break as well as the spaces.
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), '  Водитель не приехал \n');
    await act(async () => fireEvent.press(screen.getByText('Подтвердить')));
    expect(operations.markTripNotHappened).toHaveBeenCalledWith('t2', 'Водитель не приехал');
    // Still one call, from the first half of the test, so the report did not go to the cancelling
    // operation too.
    expect(operations.cancelTrip).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet and its text after a refusal, ignores closing while saving, and saves on the next try', async () => {
    const operations = mount();
    const first = deferred();
    // Replaces the next call only, so the second try falls back to the default that succeeds.
    operations.cancelTrip.mockImplementationOnce(() => first.promise);
    fireEvent.press(screen.getByText('открыть отмену'));
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), 'Сломалась машина');
    fireEvent.press(screen.getByText('Подтвердить'));

    expect(screen.getByText('Сохраняем…')).toBeTruthy();
    expect(screen.getByPlaceholderText(FIELD).props.editable).toBe(false);
    // While saving, the tap outside, "Назад" and a second confirm must all be ignored: the sheet
    // stays and the operation has been called once.
    fireEvent.press(backdrop());
    fireEvent.press(screen.getByText('Назад'));
    fireEvent.press(screen.getByText('Сохраняем…'));
    expect(screen.getByText('Почему отменяете?')).toBeTruthy();
    expect(operations.cancelTrip).toHaveBeenCalledTimes(1);

    // The error's own text is not displayed; the sheet shows its fixed message, and the field
    // keeps what was typed.
    await act(async () => first.reject(new Error('500')));
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe('Сломалась машина');
    await act(async () => fireEvent.press(screen.getByText('Подтвердить')));
    // The second try sends the same id and text without anything being typed again.
    expect(operations.cancelTrip.mock.calls).toEqual([
      ['t1', 'Сломалась машина'],
      ['t1', 'Сломалась машина'],
    ]);
    expect(screen.queryByText('Почему отменяете?')).toBeNull();
  });

  it('closes by "Назад" or outside, and every opening starts empty', () => {
    mount();
    fireEvent.press(screen.getByText('открыть отмену'));
    // Text abandoned with "Назад" must not return on the next opening, even for the same trip and
    // kind.
    fireEvent.changeText(screen.getByPlaceholderText(FIELD), 'Передумал');
    fireEvent.press(screen.getByText('Назад'));
    expect(screen.queryByText('Почему отменяете?')).toBeNull();
    fireEvent.press(screen.getByText('открыть отмену'));
    expect(screen.getByPlaceholderText(FIELD).props.value).toBe('');
    fireEvent.press(backdrop());
    expect(screen.queryByText('Почему отменяете?')).toBeNull();
  });
});
