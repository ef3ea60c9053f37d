import { expectText, type Journey } from '../harness';

const journey: Journey = {
  name: 'the web build opens on the start screen',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await expectText(page, 'Велиор');
    await screenshot('start-screen');
  },
};

export default journey;
