/*
 * Runs the whole app signed out and checks the legal screen: the catalogue, the choice of a
 * document by the `doc` parameter, the way back, and the lazy loading of the texts. Titles come
 * from the catalogue data and are there at once, while the bodies arrive through a loader, so a
 * document can be on screen with only a spinner under its title. The last test replaces that
 * loader to decide when a load fails or succeeds.
 */
import { LEGAL_DOCUMENTS } from '../../components/accounts';
import { LEGAL_BODIES } from '../../components/accounts/legal/bodies';
import type * as Documents from '../../components/accounts/legal/documents';
import { withAppRun } from '../../jest/appRun';

// The root layout loads the push set-up; its native module has no stand-in of its own under Node.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);

/**
 * Only the start of the paragraph, hence the `exact: false` wherever it is looked up. It serves as
 * the sign that the catalogue is showing.
 */
const CATALOG_INTRO = 'Ниже полный перечень документов сервиса.';

const run = withAppRun();

/** Opens the path signed out and lets start-up (the restore of the saved state) finish. */
async function open(url: string) {
  await run.open(url);
  return run.screen;
}

describe('the legal screen', () => {
  it('lists the catalogue: every row with its mark, under the edition line', async () => {
    const screen = await open('/legal');
    expect(screen.getByText('ВЕЛИОР')).toBeTruthy();
    expect(screen.getAllByText('Сборник документов')).toHaveLength(2);
    expect(screen.getByText('Редакция от 16.10.2026 · Знак информационной продукции: 6+')).toBeTruthy();
    expect(screen.getAllByText('Обязательный документ')).toHaveLength(6);
    expect(screen.getByText('Обязателен для водителей')).toBeTruthy();
    expect(screen.getByText('Необязательно')).toBeTruthy();
    expect(screen.getByText('Согласие на проверку через Биорг')).toBeTruthy();
  });

  // The parameter need not equal the document's key: `deletion` shows `privacy` and `payments`
  // shows `driver`, while `zvonok` is its own key.
  it.each([
    ['deletion', 'Политика', 'privacy'],
    ['payments', 'Договор', 'driver'],
    ['zvonok', 'Согласие', 'zvonok'],
  ] as const)('"?doc=%s" shows one document under the title "%s"', async (doc, kind, key) => {
    const screen = await open(`/legal?doc=${doc}`);
    const document = LEGAL_DOCUMENTS[key];
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.getByText(kind.toUpperCase())).toBeTruthy();
    expect(screen.getByText(document.title)).toBeTruthy();
    // The title can be read at once, but the body has to be awaited, as the texts load separately.
    expect(await screen.findByText(LEGAL_BODIES[key])).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(CATALOG_INTRO, { exact: false })).toBeNull();
  });

  // Beyond an unknown and an empty value, a repeated parameter arrives as a list, and
  // `constructor` and `__proto__` are names a plain object inherits, which a bare lookup by key
  // would find.
  it.each(['/legal?doc=unknown', '/legal?doc=', '/legal?doc=offer&doc=rules', '/legal?doc=constructor', '/legal?doc=__proto__'])(
    '%s shows the catalogue',
    async (url) => {
      const screen = await open(url);
      expect(screen.getByText(CATALOG_INTRO, { exact: false })).toBeTruthy();
    },
  );

  it('opens a document from the catalogue over it, and back returns to the catalogue', async () => {
    const screen = await open('/legal');
    const { fireEvent } = run.testing;
    fireEvent.press(screen.getByText('Оферта водителя'));
    // The path is the same for the catalogue and a document, so only the content tells them apart.
    expect(screen).toHavePathname('/legal');
    expect(screen.getByText(LEGAL_DOCUMENTS.driver.title)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(screen.getByText(CATALOG_INTRO, { exact: false })).toBeTruthy();
  });

  it('shows its loading state until the texts come; a load that failed is asked for again at the next opening', async () => {
    // The run's own copy of the texts' chunk: the run loads the app afresh.
    const { legalBodies } = jest.requireActual<typeof Documents>('../../components/accounts/legal/documents');
    const { act, fireEvent } = run.testing;
    // Texts loaded earlier must be dropped first, or the document would show without asking the
    // new loader.
    legalBodies.reset();
    // Collects one pair of settling functions for each call of the loader, so its length is also
    // the number of loads asked for.
    const answers: { resolve: () => void; reject: () => void }[] = [];
    legalBodies.replaceLoader(
      () =>
        new Promise((resolve, reject) => {
          answers.push({ resolve: () => resolve(LEGAL_BODIES), reject: () => reject(new Error('offline')) });
        }),
    );
    const screen = await open('/legal');
    fireEvent.press(screen.getByText('Оферта водителя'));
    expect(screen.getByText(LEGAL_DOCUMENTS.driver.title)).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answers[0].reject());
    // A failed load shows no error text: the spinner stays until the document is opened again.
    expect(screen.getByRole('progressbar')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Назад'));
    fireEvent.press(screen.getByText('Оферта водителя'));
    // The second entry proves that the failed promise was not kept and handed out again.
    expect(answers).toHaveLength(2);
    await act(async () => answers[1].resolve());
    expect(screen.getByText(LEGAL_BODIES.driver)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
