import { waitForPath, type Journey } from '../harness';

const journey: Journey = {
  name: 'the web build opens a first run on the registration',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await waitForPath(page, '/onboarding');
    await screenshot('start-screen');
  },
};

export default journey;
