import type { Journey } from '../harness';
import { expectShown } from '../visible';
import { signIn } from './signInPending';

const journey: Journey = {
  name: 'the about screen shows the service name, the support and operator lines and the frequent questions',
  async run(ctx) {
    const { page, openInApp } = ctx;
    // The screen is for signed-in users: the route guard sends anyone else to the sign-in.
    await signIn(ctx, '+79000000011');
    await openInApp('/about');
    await expectShown(page, 'Велиор');
    await expectShown(page, 'Написать в поддержку на почту');
    await expectShown(page, 'Частые вопросы');
    await expectShown(page, 'Как забронировать место?');
  },
};

export default journey;
