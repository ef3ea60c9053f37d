import { waitForPath, type Journey } from '../harness';

const journey: Journey = {
  name: 'a new user opens the app and, once the launch cover has gone, reaches registration',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await waitForPath(page, '/onboarding');
    // The launch cover carries the loading label until it leaves (at the latest after 6.5 s).
    await page.getByText('Загрузка', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
    await screenshot('start-onboarding');
  },
};

export default journey;
