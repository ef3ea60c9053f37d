import { expectText, type Journey } from '../harness';

const journey: Journey = {
  name: 'the about screen shows the service name and its frequent questions',
  async run({ page, appUrl }) {
    await page.goto(`${appUrl}/about`);
    await expectText(page, 'Велиор');
    await expectText(page, 'Частые вопросы');
    await expectText(page, 'Как забронировать место?');
  },
};

export default journey;
