/*
 * Tests the field's logic without rendering: request numbers that tell a fresh answer from a stale
 * one, the glyph chosen for a label, and the first state pushed for a text.
 */
import { cityFieldGlyph, createRequestCounter, NO_SUGGESTIONS, refreshSuggestions, type Suggestions } from '../citySuggestions';

describe('createRequestCounter', () => {
  it('lets only the latest search through, and nothing after a drop', () => {
    const counter = createRequestCounter();
    const older = counter.start();
    const newer = counter.start();
    expect([counter.isLatest(older), counter.isLatest(newer)]).toEqual([false, true]);
    counter.drop();
    expect(counter.isLatest(newer)).toBe(false);
  });

  it('keeps each field its own numbers', () => {
    const a = createRequestCounter();
    const b = createRequestCounter();
    const request = a.start();
    b.start();
    b.drop();
    expect(a.isLatest(request)).toBe(true);
  });
});

describe('cityFieldGlyph', () => {
  // An explicit icon wins over the label, and the label match is exact, so lower-case «куда» gets
  // the ordinary pin.
  it.each([
    ['Куда', undefined, 'navigation'],
    ['Откуда', undefined, 'map-pin'],
    ['Город посадки', undefined, 'map-pin'],
    ['По пути 1', undefined, 'map-pin'],
    ['куда', undefined, 'map-pin'],
    ['Куда', 'flag', 'flag'],
  ] as const)('%j with icon %j draws %j', (label, icon, glyph) => {
    expect(cityFieldGlyph(label, icon)).toBe(glyph);
  });
});

describe('refreshSuggestions trims as the place search does', () => {
  it.each([
    ['next-line characters only: no list', '\u0085\u0085', false],
    ['one letter and a next-line character: one letter, so no searching row', 'а\u0085', true],
  ])('%s', (_name, text, opens) => {
    const shown: Suggestions[] = [];
    // The first state is read without awaiting, so it must be pushed synchronously. JavaScript's
    // `trim` keeps U+0085, so with it «а» plus that character would count as two letters.
    refreshSuggestions(true, text, createRequestCounter(), (s) => shown.push(s));
    expect(shown[0] === NO_SUGGESTIONS).toBe(!opens);
    expect(shown[0].searching).toBe(false);
  });
});
