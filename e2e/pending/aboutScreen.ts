import type { Journey } from '../harness';
import { expectShown } from '../visible';

const journey: Journey = {
  name: 'the about screen shows the service name and its frequent questions',
  async run({ page, appUrl }) {
    await page.goto(`${appUrl}/about`);
    await expectShown(page, 'Велиор');
    await expectShown(page, 'Частые вопросы');
    await expectShown(page, 'Как забронировать место?');
  },
};

export default journey;
