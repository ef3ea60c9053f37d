import { expectText, type Journey } from '../harness';

export const startScreen: Journey = {
  name: 'the web build opens on the start screen',
  async run({ page, appUrl, screenshot }) {
    await page.goto(appUrl);
    await expectText(page, 'Велиор');
    await screenshot('start-screen');
  },
};
