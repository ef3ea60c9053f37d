import { claimNoticeSlot, resetForTests } from '../components/errors';

/** The notices shown during each test, caught instead of drawn: call at the top of the file. */
export function withNotices(): string[] {
  const notices: string[] = [];
  let release = () => undefined as void;
  beforeEach(() => {
    resetForTests();
    notices.length = 0;
    release = claimNoticeSlot((text) => notices.push(text));
  });
  afterEach(() => release());
  return notices;
}
