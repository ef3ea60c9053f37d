import { seatFeeKopecks } from '../serviceFee';

describe('seatFeeKopecks', () => {
  it.each([
    // 30 ₽ at 1.15 % is 34.5 kopecks exactly; floating point reads 34.4999… and would round down.
    [30, 1.15, 35],
    [333, 12.5, 4163],
    [1, 0.5, 1],
    [1, 0.49, 0],
  ])('%p ₽ at %p %% → %p kopecks, halves up in whole numbers', (price, percent, kopecks) => {
    expect(seatFeeKopecks(price, percent)).toBe(kopecks);
  });
});
