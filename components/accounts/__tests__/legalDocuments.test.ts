/*
 * Pins down the legal texts: the keys and their order across the catalogue, the documents and the
 * bodies, the numbering inside each text, and the labels shown beside them. Two small helpers cut
 * a body at its blank lines, so the structural tests count paragraphs by their leading number and
 * do not compare wording. The last part checks how resolveLegalDoc turns an arbitrary value into a
 * document key or null. Adding a clause, a document or a new edition means changing the expected
 * values here too.
 */
import {
  AGE_RATING,
  AGE_RATING_LABEL,
  LEGAL_CATALOG,
  LEGAL_DOCUMENTS,
  LEGAL_VERSION,
  LEGAL_VERSION_LABEL,
  resolveLegalDoc,
  type LegalDocKey,
} from '..';
import { LEGAL_BODIES } from '../legal/bodies';
import { OPERATOR_DATIVE } from '../legalConfig';

/**
 * Two or more newlines end a paragraph, while a single one stays inside it; the sub-points of the
 * profile consent depend on that to remain one paragraph.
 */
const paragraphs = (body: string) => body.split(/\n\n+/);
const count = (body: string, pattern: RegExp) => paragraphs(body).filter((p) => pattern.test(p)).length;

describe('the documents', () => {
  it('the catalogue and the documents hold the same eight keys in the same order', () => {
    expect(LEGAL_CATALOG.map((e) => e.key)).toEqual(Object.keys(LEGAL_DOCUMENTS));
    expect(Object.keys(LEGAL_DOCUMENTS)).toEqual([
      'offer',
      'rules',
      'driver',
      'privacy',
      'consent',
      'public',
      'beorg',
      'zvonok',
    ]);
    for (const [key, doc] of Object.entries(LEGAL_DOCUMENTS)) expect(doc.key).toBe(key);
    expect(Object.keys(LEGAL_BODIES)).toEqual(Object.keys(LEGAL_DOCUMENTS));
  });

  it('marks the driver offer with its note and leaves the driver check without one', () => {
    const byKey = Object.fromEntries(LEGAL_CATALOG.map((e) => [e.key, e]));
    expect(byKey.driver).toMatchObject({ required: false, note: 'Обязателен для водителей' });
    expect(byKey.beorg.required).toBe(false);
    expect(byKey.beorg.note).toBeUndefined();
    expect(LEGAL_CATALOG.filter((e) => e.required).map((e) => e.key)).toEqual([
      'offer',
      'rules',
      'privacy',
      'consent',
      'public',
      'zvonok',
    ]);
  });

  it.each<[LegalDocKey, number, number, number]>([
    ['offer', 13, 47, 0],
    ['rules', 8, 28, 0],
    ['driver', 6, 13, 0],
    ['privacy', 9, 46, 1],
  ])('"%s" has %i sections, %i clauses and %i sub-clauses, numbered in turn', (key, sections, clauses, subs) => {
    const body = LEGAL_BODIES[key];
    // A blank must follow the last dot of each pattern, so "3.2. Text" counts as a clause and not
    // as section 3, because "3." is followed there by "2".
    expect(count(body, /^\d+\. \S/)).toBe(sections);
    expect(count(body, /^\d+\.\d+\. \S/)).toBe(clauses);
    expect(count(body, /^\d+\.\d+\.\d+\. \S/)).toBe(subs);
    // A right count could still hide a repeated or skipped number, so the section numbers
    // themselves must run 1, 2, 3 up to the count.
    const headings = paragraphs(body).filter((p) => /^\d+\. /.test(p)).map((p) => Number(p.split('.')[0]));
    expect(headings).toEqual(Array.from({ length: sections }, (_, i) => i + 1));
    // Every section after the first stands after two empty lines, and no paragraph after more.
    expect(body.split('\n\n\n').length).toBe(sections);
    // The split above cuts a run of four newlines just once, the same as a run of three, so the
    // longer gap needs its own check.
    expect(body).not.toMatch(/\n{4}/);
    expect(body).toContain(AGE_RATING);
  });

  it.each<[LegalDocKey, number]>([
    ['consent', 8],
    ['public', 7],
    ['zvonok', 7],
  ])('"%s" is an opening paragraph and %i points', (key, points) => {
    const [opening, ...rest] = paragraphs(LEGAL_BODIES[key]);
    expect(opening).toMatch(/^Я/);
    // An unnumbered paragraph would give its text up to the first dot instead of a number, and so
    // break the comparison.
    expect(rest.map((p) => p.split('.')[0])).toEqual(Array.from({ length: points }, (_, i) => String(i + 1)));
  });

  it('the profile consent holds one point with four sub-points on their own lines', () => {
    const withLines = paragraphs(LEGAL_BODIES.public).filter((p) => p.includes('\n'));
    expect(withLines).toHaveLength(1);
    // Five lines are the point's own first line and its four sub-points.
    expect(withLines[0].split('\n')).toHaveLength(5);
  });

  it('the driver-check consent has parts 0, А, Б, В: points 0.1–0.3, then 1 to 9', () => {
    const [, ...rest] = paragraphs(LEGAL_BODIES.beorg);
    // The label is the text before the first space and keeps its dots. The point numbers do not
    // restart with a new lettered part: 1 to 3, then 4 to 6, then 7 to 9.
    const labels = rest.map((p) => p.split(' ')[0]);
    expect(labels).toEqual(['0.', '0.1.', '0.2.', '0.3.', 'А.', '1.', '2.', '3.', 'Б.', '4.', '5.', '6.', 'В.', '7.', '8.', '9.']);
  });

  it('the operator is named in the dative in each consent opening, and no value is left unfilled', () => {
    for (const key of ['consent', 'public', 'beorg', 'zvonok'] as const) {
      expect(paragraphs(LEGAL_BODIES[key])[0]).toContain(OPERATOR_DATIVE);
    }
    for (const body of Object.values(LEGAL_BODIES)) {
      // In a template literal a missing constant turns into the word "undefined" and an object
      // into "[object Object]"; "${" would mean a placeholder that was not interpolated.
      expect(body).not.toMatch(/undefined|\$\{|\[object/);
      // Without the m flag, ^ and $ are the ends of the whole text, so blank lines inside a body
      // are still allowed.
      expect(body).not.toMatch(/^\s|\s$/);
    }
  });

  it('the edition label names the same day as the edition', () => {
    // The first check ties the label to LEGAL_VERSION and the second fixes the day itself, so a
    // new edition fails here until the literal is changed as well.
    const [year, month, day] = LEGAL_VERSION.split('-');
    expect(LEGAL_VERSION_LABEL).toBe(`Редакция от ${day}.${month}.${year}`);
    expect(LEGAL_VERSION_LABEL).toBe('Редакция от 16.10.2026');
    expect(AGE_RATING_LABEL).toBe('Знак информационной продукции: 6+');
  });
});

describe('resolveLegalDoc', () => {
  // Three of the accepted words are not document keys but stand for one, such as "payments" for
  // the driver offer. Names that plain objects inherit must give null, which a bare index into an
  // object would not ensure. The same goes for ['offer'], which would become the string "offer"
  // when used as an index.
  it.each<[unknown, LegalDocKey | null]>([
    ['offer', 'offer'],
    ['zvonok', 'zvonok'],
    ['beorg', 'beorg'],
    ['passenger', 'rules'],
    ['payments', 'driver'],
    ['deletion', 'privacy'],
    ['Offer', null],
    [' offer', null],
    ['', null],
    [undefined, null],
    [null, null],
    [['offer', 'rules'], null],
    [['offer'], null],
    ['constructor', null],
    ['__proto__', null],
    ['toString', null],
    ['hasOwnProperty', null],
  ])('%j gives %j', (value, key) => {
    expect(resolveLegalDoc(value)).toBe(key);
  });
});
