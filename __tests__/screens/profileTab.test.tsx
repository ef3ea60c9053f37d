/*
 * Renders the profile tab and the safety screen with hand-made stores and checks what a user sees
 * and what the taps cause. A store is plain data plus mocks, so a change of state is a rerender
 * with another store. Photo uploads and removals run as real requests against a test server, while
 * the pickers, the image preparation and the native alert are faked. Alert buttons are pressed
 * through the arguments the spy recorded; questions in the app's own dialog and error lines are
 * found on the screen, because both hosts are rendered beside the tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Platform, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../components/DialogHost';
import { ErrorNoticeHost } from '../../components/ErrorNoticeHost';
import { err } from '../../components/errors';
import { ProfileView, SafetyView, type PhotoPickers, type ProfileTabStore } from '../../components/profile';
import { emptyProfile, profileFromUser, type Profile } from '../../state';
import { userDto } from '../../state/testing/dtos';
import { settled } from '../../jest/settled';
import { json, withTestServer } from '../../jest/testServer';

// The functions are created once for the whole run, so calls to push would pile up from test to
// test without the clearing in beforeEach.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn(), push: jest.fn() },
}));
// The consent card loads its own documents and has tests of its own; here only its role matters.
const consentRoles: string[] = [];
// Draws nothing and notes the role at each render. Renders may repeat, so a test should look at
// the last entry and not at how many there are.
jest.mock('../../components/accounts/ConsentChecklist', () => ({
  ConsentChecklist: ({ role }: { role: string }) => {
    consentRoles.push(role);
    return null;
  },
}));

/**
 * With initial metrics the provider draws its children at once; without them it waits for a native
 * measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PASSENGER = profileFromUser(
  userDto({ id: 'passenger-1', firstName: 'Ольга', lastName: 'Иванова', reviewsCount: 1, email: 'o@example.ru', emailVerified: true }),
  null,
);

/**
 * Keeps the requests it received in server.requests, which the tests compare with the exact
 * method, path and body.
 */
const server = withTestServer();
let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // The default answer to every request, good for a successful upload. A test that needs another
  // answer calls handle again before the tap that sends the request.
  server.handle(() => json({ photoUrl: 'https://cdn/p.jpg' }));
  // Empties the array in place, since the mocked card holds this same array and a new one would
  // not reach it.
  consentRoles.length = 0;
  jest.mocked(router.push).mockClear();
  // The platform decides where a question appears: Android's native alert holds at most three
  // buttons, so three go to Alert and four to the app's own dialog.
  jest.replaceProperty(Platform, 'OS', 'android');
  // The alert does nothing by itself; the recorded arguments (title, message, buttons) are what
  // the tests read and press.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => alertSpy.mockRestore());

/**
 * Builds a loaded passenger store with no errors. Overrides are spread last and so win, and each
 * call makes new mocks, so call counts belong to one store.
 */
function makeStore(overrides: Partial<ProfileTabStore> = {}): ProfileTabStore {
  return {
    profile: PASSENGER,
    savedTripIds: ['t1', 't2', 't3'],
    trips: [],
    requests: [],
    conversations: [],
    isProfileLoading: false,
    profileError: null,
    isDataLoading: false,
    dataError: null,
    retryProfile: jest.fn(async () => undefined),
    retryData: jest.fn(async () => undefined),
    setProfilePhoto: jest.fn(),
    setRole: jest.fn(),
    ...overrides,
  };
}

/**
 * By default both permissions are granted and each picker returns one image, with a different uri
 * for camera and gallery so that a test can tell the source.
 */
function fakePickers(overrides: Partial<PhotoPickers> = {}): PhotoPickers {
  return {
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
    launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///camera.jpg' }] })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [{ uri: 'file:///gallery.jpg' }] })),
    ...overrides,
  };
}

/**
 * Takes the place of the image preparation: whichever image was picked, the upload body carries
 * this fixed string and can be compared exactly.
 */
const prepare = jest.fn(async () => 'QkFTRTY0');

/**
 * Renders the tab with both hosts and returns a function that redraws the same tree with another
 * store. Pickers stay those of the first call.
 */
function open(store: ProfileTabStore, pickers = fakePickers()) {
  const tree = (s: ProfileTabStore) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ProfileView store={s} pickers={pickers} prepare={prepare} />
      <DialogHost />
      <ErrorNoticeHost />
    </SafeAreaProvider>
  );
  const view = render(tree(store));
  return (next: ProfileTabStore) => view.rerender(tree(next));
}

/**
 * Presses a button of the latest alert. If no alert was shown the list is empty and the same error
 * is thrown, so a missing dialog fails here and not later. The handler is called directly, hence
 * the act around it.
 */
function pressAlert(text: string) {
  const buttons = (alertSpy.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}

/** Waits until the upload's real round trip has set the photo in the store. */
const photoSet = (store: ProfileTabStore) =>
  settled(() => expect(jest.mocked(store.setProfilePhoto).mock.calls.length).toBeGreaterThan(0), 8000);

describe('the profile tab', () => {
  it('a passenger sees the counts in the menu; as a driver the saved row goes and the verification card shows', () => {
    const rerender = open(makeStore());
    expect(screen.getByText('ПРОФИЛЬ')).toBeTruthy();
    expect(screen.getByText('Ольга Иванова')).toBeTruthy();
    // Three ids in savedTripIds give "3 поездки", and reviewsCount 1 gives "1 отзыв", so both
    // plural forms are covered.
    expect(screen.getByText('3 поездки')).toBeTruthy();
    expect(screen.getByText('1 отзыв')).toBeTruthy();
    expect(screen.queryByText('Верификация')).toBeNull();
    fireEvent.press(screen.getByText('Сохранённые поездки'));
    expect(router.push).toHaveBeenLastCalledWith('/collection?type=saved');

    rerender(makeStore({ profile: { ...PASSENGER, role: 'driver' } }));
    expect(screen.queryByText('Сохранённые поездки')).toBeNull();
    expect(screen.getByText('Верификация')).toBeTruthy();
    expect(screen.getByText('В разработке')).toBeTruthy();
    expect(consentRoles.slice(-1)).toEqual(['driver']);
  });

  // Each row holds the flags, the texts that must show and the texts that must not. The action
  // texts appear only while the contacts are unverified.
  it.each([
    [{ phoneVerified: true, emailVerified: true }, [], ['В поддержку', 'Подтвердить']],
    [{ phoneVerified: false, emailVerified: false }, ['В поддержку', 'Подтвердить'], []],
  ])('contact rows %p', (flags, present, absent) => {
    open(makeStore({ profile: { ...PASSENGER, ...flags } }));
    for (const text of present) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('an empty phone or e-mail leaves the row with its title alone', () => {
    open(makeStore({ profile: { ...PASSENGER, phone: '', email: '', emailVerified: false } }));
    expect(screen.getByText('Почта не подтверждена')).toBeTruthy();
    expect(screen.queryByText('o@example.ru')).toBeNull();
  });

  describe('the role switch', () => {
    it('the held role opens nothing; the other asks and "Сменить" sets it', () => {
      const store = makeStore();
      open(store);
      // The store holds a passenger, so this tap picks the role already held and no question may
      // follow.
      fireEvent.press(screen.getByText('Пассажир'));
      expect(alertSpy).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Водитель'));
      expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual(['Сменить роль?', 'Главная и поездки откроются как у водителя.']);
      pressAlert('Отмена');
      // Checked before the second round, because after "Сменить" the mock has been called and a
      // cancel that also set the role would go unnoticed.
      expect(store.setRole).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Водитель'));
      pressAlert('Сменить');
      expect(store.setRole).toHaveBeenCalledWith('driver');
    });
  });

  describe('the frame', () => {
    it('no profile and no lists: loading, then 84 with "Повторить", which refreshes both', async () => {
      const store = makeStore({ profile: emptyProfile as Profile, isProfileLoading: true });
      const rerender = open(store);
      expect(screen.getByText('Загружаем данные…')).toBeTruthy();
      // Spreading the same store keeps its retry mocks, so the counts below see the taps made
      // after the rerender.
      rerender({ ...store, isProfileLoading: false, profileError: new Error('500') });
      expect(screen.getByText(err(84))).toBeTruthy();
      fireEvent.press(screen.getByText('Повторить'));
      await settled(() => {
        expect(store.retryProfile).toHaveBeenCalledTimes(1);
        expect(store.retryData).toHaveBeenCalledTimes(1);
      });
    });

    it('a loaded profile with a failing list shows the tab under the line', () => {
      open(makeStore({ dataError: new Error('500') }));
      expect(screen.getByText('Ольга Иванова')).toBeTruthy();
      // Exactly one line: the profile itself has loaded, so only the failing lists are reported
      // above the content.
      expect(screen.getAllByText(err(84))).toHaveLength(1);
    });

    it('a failing profile adds its own line, which retries the profile alone', () => {
      const store = makeStore({ profileError: new Error('500') });
      open(store);
      // Only profileError is set, yet the text shows twice. The second match is the profile's own
      // line, so the press goes to index 1; the order on the screen matters here.
      const lines = screen.getAllByText(err(84));
      expect(lines).toHaveLength(2);
      fireEvent.press(lines[1]);
      expect(store.retryProfile).toHaveBeenCalledTimes(1);
      expect(store.retryData).not.toHaveBeenCalled();
    });
  });

  describe('the photo', () => {
    it('without a photo: three buttons in the native alert; the camera upload sets the service photo', async () => {
      const store = makeStore();
      const pickers = fakePickers();
      open(store, pickers);
      fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
      expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual(['Фото профиля', 'Выберите источник']);
      expect((alertSpy.mock.lastCall?.[2] as AlertButton[]).map((b) => b.text)).toEqual(['Отмена', 'Камера', 'Галерея']);
      pressAlert('Камера');
      await photoSet(store);
      expect(pickers.launchCameraAsync).toHaveBeenCalledWith({ allowsEditing: true, aspect: [1, 1], quality: 0.7 });
      const [post] = server.requests;
      // The body holds the string from prepare and not the picked uri, which shows that the image
      // passes through preparation before it is sent.
      expect([post.method, post.url, post.headers['content-type'], post.body]).toEqual([
        'POST',
        '/api/v1/users/me/photo',
        'application/json',
        '{"imageBase64":"QkFTRTY0"}',
      ]);
      expect(store.setProfilePhoto).toHaveBeenCalledWith('https://cdn/p.jpg');
    });

    it('with a photo: four buttons in our own dialog; removal asks nothing and clears the photo', async () => {
      // An existing photo adds removal as a fourth choice, one more than the native alert holds,
      // so the buttons are found on the screen instead of through pressAlert.
      const store = makeStore({ profile: { ...PASSENGER, photoUri: 'https://cdn/old.jpg' } });
      open(store);
      fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
      expect(alertSpy).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Удалить фото'));
      // The wait counts calls whatever their argument, so it also ends on the null that a removal
      // sets.
      await photoSet(store);
      expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['DELETE /api/v1/users/me/photo']);
      expect(store.setProfilePhoto).toHaveBeenCalledWith(null);
    });

    it('an answer without photoUrl keeps the picked image; a cancelled pick sends nothing', async () => {
      // The answer succeeds but has no photoUrl, so the store gets the uri of the picked file.
      server.handle(() => json({ id: 'passenger-1' }));
      const store = makeStore();
      const pickers = fakePickers();
      open(store, pickers);
      fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
      pressAlert('Галерея');
      await photoSet(store);
      expect(pickers.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
      });
      expect(store.setProfilePhoto).toHaveBeenCalledWith('file:///gallery.jpg');

      // Holds for one pick only, the second. The single request expected below is the upload from
      // the first pick.
      jest.mocked(pickers.launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
      fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
      pressAlert('Галерея');
      await settled(() => expect(pickers.launchImageLibraryAsync).toHaveBeenCalledTimes(2));
      expect(server.requests).toHaveLength(1);
    });

    // Each row refuses one permission and leaves the other granted: a refused camera gives 80, a
    // refused gallery 82. The launch mocks would still return an image, so zero requests shows
    // that the refusal ended the flow.
    it.each([
      ['Камера', { requestCameraPermissionsAsync: jest.fn(async () => ({ granted: false })) }, 80],
      ['Галерея', { requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })) }, 82],
    ])('a refused permission for "%s" shows its error', async (button, overrides, code) => {
      open(makeStore(), fakePickers(overrides));
      fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
      pressAlert(button);
      expect(await screen.findByText(err(code))).toBeTruthy();
      expect(server.requests).toHaveLength(0);
    });

    it('a failed upload shows 81 and a failed removal 83, the photo staying', async () => {
      server.handle(() => ({ status: 500 }));
      const store = makeStore();
      open(store);
      fireEvent.press(screen.getByLabelText('Изменить фото профиля'));
      pressAlert('Камера');
      expect(await screen.findByText(err(81))).toBeTruthy();

      // A second tree with a store of its own, so the failed upload and the failed removal are
      // each checked on their own setProfilePhoto mock.
      const withPhoto = makeStore({ profile: { ...PASSENGER, photoUri: 'https://cdn/old.jpg' } });
      open(withPhoto);
      fireEvent.press(screen.getAllByLabelText('Изменить фото профиля').slice(-1)[0]);
      fireEvent.press(screen.getByText('Удалить фото'));
      expect(await screen.findByText(err(83))).toBeTruthy();
      expect(store.setProfilePhoto).not.toHaveBeenCalled();
      expect(withPhoto.setProfilePhoto).not.toHaveBeenCalled();
    });
  });
});

describe('the safety screen', () => {
  // Returns a function that redraws the same tree with another role, so a test can change the role
  // without opening the screen anew.
  function openSafety(role: string) {
    const tree = (r: string) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <SafetyView role={r} />
      </SafeAreaProvider>
    );
    const view = render(tree(role));
    return (next: string) => view.rerender(tree(next));
  }

  it('follows the role live and leads to the settings', () => {
    const rerender = openSafety('driver');
    expect(screen.getByText('Безопасность')).toBeTruthy();
    expect(screen.getByText('Безопасная поездка')).toBeTruthy();
    expect(screen.getByText('Согласуйте место встречи')).toBeTruthy();
    rerender('passenger');
    expect(screen.getByText('Берегите себя')).toBeTruthy();
    expect(screen.getByText('Сверьте имя и автомобиль')).toBeTruthy();
    expect(screen.getByText('Сообщайте о нарушениях')).toBeTruthy();
    fireEvent.press(screen.getByText('Смена пароля и другие настройки'));
    expect(router.push).toHaveBeenCalledWith('/settings');
  });
});
