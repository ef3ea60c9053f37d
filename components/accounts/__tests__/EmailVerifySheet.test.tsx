import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../../api';
import { EMAIL_PLACEHOLDER, EmailVerifySheetView, type EmailVerifySheetViewProps } from '../EmailVerifySheet';

const CODE_FIELD = 'Код из письма';

let events: string[];
let start: jest.Mock;
let confirm: jest.Mock;

const refusal = (error: string) =>
  new ApiError(new Response(null, { status: 422 }), { error }, { method: 'POST', url: '/x' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  events = [];
  start = jest.fn(async () => ({ alreadyVerified: false }));
  confirm = jest.fn(async () => undefined);
});

function props(overrides: Partial<EmailVerifySheetViewProps> = {}): EmailVerifySheetViewProps {
  return {
    visible: true,
    email: 'olga@example.ru',
    onVerified: () => events.push('verified'),
    onClose: () => events.push('close'),
    startEmailVerification: start,
    confirmEmail: confirm,
    ...overrides,
  };
}

const address = () => screen.getByPlaceholderText(EMAIL_PLACEHOLDER);
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

async function toCodeStep() {
  await press('Отправить код');
  await screen.findByPlaceholderText(CODE_FIELD);
}

describe('the e-mail confirmation sheet', () => {
  it('starts on the address step; the address goes out trimmed, with no check of its form', async () => {
    render(<EmailVerifySheetView {...props({ email: null })} />);
    expect(screen.getByText('ПОЧТА')).toBeTruthy();
    expect(screen.getByText('Подтвердите почту')).toBeTruthy();
    expect(screen.getByText('Без подтверждённой почты нельзя выставлять поездки и бронировать место.')).toBeTruthy();
    expect(address().props.value).toBe('');
    expect(screen.queryByPlaceholderText(CODE_FIELD)).toBeNull();

    fireEvent.changeText(address(), '  Dmitry at home ');
    await toCodeStep();
    expect(start).toHaveBeenCalledWith('Dmitry at home');
    expect(address().props.editable).toBe(false);
    expect(screen.getByText('Подтвердить')).toBeTruthy();
  });

  it('refuses a blank address and a code of other than six digits without a call', async () => {
    render(<EmailVerifySheetView {...props({ email: '   ' })} />);
    await press('Отправить код');
    expect(screen.getByText('136 — почта не указана')).toBeTruthy();
    expect(start).not.toHaveBeenCalled();

    fireEvent.changeText(address(), 'olga@example.ru');
    await toCodeStep();
    // The error of the address step went with the step's next try.
    expect(screen.queryByText('136 — почта не указана')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), '12345');
    await press('Подтвердить');
    expect(screen.getByText('138 — код почты неверный')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['a pasted code with hyphens', '12-34-56', '123456'],
    ['more than six digits', '1234567890', '123456'],
    ['letters and spaces', 'код: 98 76 5', '98765'],
    ['non-ASCII digits', '١٢٣٤٥٦', ''],
  ])('keeps only the first six digits of %s', async (_case, typed, kept) => {
    render(<EmailVerifySheetView {...props()} />);
    await toCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), typed);
    expect(screen.getByPlaceholderText(CODE_FIELD).props.value).toBe(kept);
  });

  it('confirms the code with the trimmed address, then reports success before closing', async () => {
    render(<EmailVerifySheetView {...props({ email: ' olga@example.ru ' })} />);
    await toCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), '654321');
    await press('Подтвердить');
    expect(confirm).toHaveBeenCalledWith('olga@example.ru', '654321');
    expect(events).toEqual(['verified', 'close']);
  });

  it('ends at once when the address is confirmed already', async () => {
    start.mockResolvedValue({ alreadyVerified: true });
    render(<EmailVerifySheetView {...props()} />);
    await press('Отправить код');
    expect(events).toEqual(['verified', 'close']);
    expect(screen.queryByPlaceholderText(CODE_FIELD)).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('shows a failure in its own box and stays on the step; "Изменить адрес" goes back keeping the address', async () => {
    confirm.mockRejectedValue(refusal('Срок действия кода истёк, запросите новый'));
    render(<EmailVerifySheetView {...props()} />);
    fireEvent.changeText(address(), 'new@example.ru');
    await toCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), '111111');
    await press('Подтвердить');
    expect(screen.getByText('139 — код почты истёк')).toBeTruthy();
    expect(screen.queryByText('Срок действия кода истёк, запросите новый')).toBeNull();
    expect(screen.getByPlaceholderText(CODE_FIELD).props.value).toBe('111111');
    expect(events).toEqual([]);

    await press('Изменить адрес');
    expect(screen.queryByPlaceholderText(CODE_FIELD)).toBeNull();
    expect(screen.queryByText('139 — код почты истёк')).toBeNull();
    expect(address().props.value).toBe('new@example.ru');
    await toCodeStep();
    expect(screen.getByPlaceholderText(CODE_FIELD).props.value).toBe('');
  });

  it('a failed start without a connection shows 141', async () => {
    start.mockRejectedValue(new TypeError('Network request failed'));
    render(<EmailVerifySheetView {...props()} />);
    await press('Отправить код');
    expect(screen.getByText('141 — письмо не отправилось')).toBeTruthy();
    expect(screen.queryByPlaceholderText(CODE_FIELD)).toBeNull();
  });

  it('starts afresh on every opening, whatever it showed when it closed', async () => {
    confirm.mockRejectedValue(refusal('Код не подходит'));
    const sheet = (visible: boolean) => <EmailVerifySheetView {...props({ visible })} />;
    const view = render(sheet(true));
    fireEvent.changeText(address(), 'typed@example.ru');
    await toCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), '000000');
    await press('Подтвердить');
    expect(screen.getByText('138 — код почты неверный')).toBeTruthy();

    // Hidden by its caller, not through its own close, so only the opening can reset it.
    view.rerender(sheet(false));
    expect(screen.queryByText('Подтвердите почту')).toBeNull();
    view.rerender(sheet(true));
    expect(address().props.value).toBe('olga@example.ru');
    expect(screen.queryByPlaceholderText(CODE_FIELD)).toBeNull();
    expect(screen.queryByText('138 — код почты неверный')).toBeNull();
    expect(screen.getByText('Отправить код')).toBeTruthy();
  });

  it('a new address from the profile while open puts it back on the address step', async () => {
    const sheet = (email: string) => <EmailVerifySheetView {...props({ email })} />;
    const view = render(sheet('olga@example.ru'));
    await toCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), '123');
    view.rerender(sheet('polled@example.ru'));
    expect(address().props.value).toBe('polled@example.ru');
    expect(screen.queryByPlaceholderText(CODE_FIELD)).toBeNull();
    await toCodeStep();
    expect(screen.getByPlaceholderText(CODE_FIELD).props.value).toBe('');
  });

  it('runs one call at a time, and a success after closing still reports to the caller', async () => {
    const answer = deferred<{ alreadyVerified: boolean }>();
    start.mockReturnValue(answer.promise);
    render(<EmailVerifySheetView {...props()} />);
    fireEvent.press(screen.getByText('Отправить код'));
    expect(screen.queryByText('Отправить код')).toBeNull();
    expect(address().props.editable).toBe(false);
    const busyButton = screen.getByRole('button', { busy: true });
    expect(busyButton.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(busyButton);
    expect(start).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByLabelText('Закрыть')));
    expect(events).toEqual(['close']);
    await act(async () => answer.resolve({ alreadyVerified: true }));
    await waitFor(() => expect(events).toEqual(['close', 'verified', 'close']));
  });
});
