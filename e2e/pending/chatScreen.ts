/*
 * Plays both sides of one seeded chat: the passenger in the browser, the driver through calls to
 * the service. Each driver call is followed by a wait for its effect on the passenger's page,
 * which learns of it by polling. The passenger's reading is checked the other way round, in the
 * service's store.
 */
import { expectText, type Journey } from '../harness';
import { openPast, seedChatId, untilService } from '../chatJourneys';
import { signInOverApi } from '../serviceApi';
import { signIn } from './signInPending';

// The app polls typing every 2500 ms and the messages every 5000 ms; the margin is the round trips.
const TYPING_SHOWN_MS = 2500 + 1500;
/**
 * A message posted just after a poll waits almost 5000 ms for the next one, hence 6500 ms in all.
 */
const MESSAGE_SHOWN_MS = 5000 + 1500;

const journey: Journey = {
  name: 'the passenger reads the chat with the driver, sees him typing and his new message',
  async run(ctx) {
    const { page, service, serviceUrl, screenshot } = ctx;
    await signIn(ctx, '+79000000011');
    const chatId = seedChatId(service);
    await openPast(ctx, `/chat/${chatId}`);
    await expectText(page, 'Здравствуйте! Можно взять с собой небольшой чемодан?');
    await expectText(page, 'Здравствуйте, конечно, место в багажнике есть.');
    // The escape is a non-breaking hyphen, a different character from the plain one.
    await expectText(page, 'Сбор — через Т\u2011Банк, цену места отдайте водителю лично');
    await untilService('the driver\'s message read', () =>
      service.store.messages.some((m) => m.conversationId === chatId && m.senderId === 'driver-1' && m.readAt !== null),
    );
    await screenshot('chat-seed');

    const driver = await signInOverApi(serviceUrl, '+79000000001');
    await driver.call('POST', `/api/v1/conversations/${chatId}/typing`);
    await expectText(page, 'печатает…', TYPING_SHOWN_MS);
    await driver.call('POST', `/api/v1/conversations/${chatId}/messages`, {
      text: 'Выезжаю без опозданий, жду у метро.',
      clientNonce: 'journey-driver-1',
    });
    await expectText(page, 'Выезжаю без опозданий, жду у метро.', MESSAGE_SHOWN_MS);
    await screenshot('chat-driver-message');
  },
};

export default journey;
