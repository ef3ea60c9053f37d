// Writes components/publishing/carCatalogData.ts from the hand-kept model list
// components/publishing/data/car-models.tsv and prints its totals: `npm run cars`.
//
// The list has one model a row: brand, model, Russian spelling. The spelling is "-" for a model searched
// by its name alone, and left empty where reading the Latin letters as Russian ones gives it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CAR_BRANDS } from '../components/publishing/carBrands';
import type { CarCatalogEntry, CarCatalogModel } from '../components/publishing/carCatalogTypes';
import { CYRILLIC_TO_LATIN } from '../components/publishing/carSearch';

export const CAR_MODELS_PATH = 'components/publishing/data/car-models.tsv';
export const CAR_CATALOG_PATH = 'components/publishing/carCatalogData.ts';

const TSV_HEADER = 'brand\tmodel\tspelling';
const NO_SPELLING = '-';
const MODEL_NAME_MAX_LENGTH = 32;
const MODEL_NAME = /^[A-Za-z0-9А-Яа-яЁё !#&'()+\-./:=_«»]+$/;

// What the blank model search shows first: the best-known models, then the rest sorted. Toyota's and
// Lada's heads are the order drivers here look for them in.
export const MODEL_HEADS: Readonly<Record<string, readonly string[]>> = {
  Toyota: ['Camry', 'Corolla', 'RAV4', 'Land Cruiser Prado', 'Land Cruiser', 'Prius', 'Aqua'],
  Volkswagen: ['Polo', 'Golf', 'Passat', 'Tiguan', 'Jetta', 'Touareg'],
  Honda: ['Accord', 'Civic', 'CR-V', 'Fit', 'Stepwgn', 'Freed', 'Vezel', 'N-Box'],
  Hyundai: ['Solaris', 'Creta', 'Tucson', 'Santa Fe', 'Elantra', 'Sonata', 'Accent'],
  Nissan: ['Qashqai', 'X-Trail', 'Almera', 'Note', 'Juke', 'Teana', 'Murano'],
  Ford: ['Focus', 'Mondeo', 'Fiesta', 'Kuga', 'EcoSport', 'Explorer', 'Transit'],
  Chevrolet: ['Niva', 'Cruze', 'Lacetti', 'Aveo', 'Cobalt', 'Captiva', 'Spark'],
  Kia: ['Rio', 'Sportage', 'Ceed', 'K5', 'Sorento', 'Cerato', 'Optima'],
  'Mercedes-Benz': ['E-Класс', 'C-Класс', 'S-Класс', 'GLE-Класс', 'GLC-Класс', 'G-Класс', 'A-Класс'],
  BMW: ['3 серии', '5 серии', 'X5', 'X3', 'X6', '7 серии'],
  Lada: [
    'Granta',
    'Vesta',
    'Niva Legend',
    'Niva Travel',
    'Largus',
    'Kalina',
    'Priora',
    '2107',
    '2106',
    '2114',
    '2110',
    '2112',
    '2109',
    '2115',
    '2105',
    '2104',
    '2101',
    '2121 (4x4)',
    'XRAY',
    'Iskra',
    'Aura',
  ],
  Suzuki: ['Vitara', 'Grand Vitara', 'SX4', 'Swift', 'Jimny', 'Escudo'],
  Mazda: ['CX-5', 'Mazda3', 'Mazda6', 'CX-7', 'Demio'],
  Mitsubishi: ['Outlander', 'Pajero', 'Lancer', 'ASX', 'L200', 'Pajero Sport'],
  Subaru: ['Forester', 'Outback', 'Impreza', 'Legacy', 'XV'],
  Lexus: ['RX', 'NX', 'LX', 'ES', 'IS'],
  BYD: ['Song Plus', 'Han', 'Tang', 'Seal', 'Atto 3', 'Qin Plus'],
  Geely: ['Coolray', 'Monjaro', 'Atlas', 'Tugella', 'Emgrand'],
  Chery: ['Tiggo 7 Pro', 'Tiggo 8 Pro', 'Tiggo 4', 'Tiggo 8', 'Tiggo 7'],
  Haval: ['Jolion', 'F7', 'H6', 'Dargo'],
  Changan: ['CS35 Plus', 'CS55 Plus', 'CS75 Plus', 'UNI-K', 'UNI-V'],
  Daihatsu: ['Terios', 'Move', 'Tanto', 'Mira'],
};

// Latin back to Russian: the search's own transliteration reversed (е and и stand for e and i), and the
// letters it never produces read as they sound (the c of ck is silent).
const SOUNDS: Readonly<Record<string, string>> = { c: 'к', ck: 'к', j: 'дж', q: 'к', w: 'в', x: 'кс' };
const LATIN_TO_RUSSIAN = (() => {
  const table = new Map<string, string>();
  for (const [letter, latin] of Object.entries(CYRILLIC_TO_LATIN)) {
    if (latin && !table.has(latin)) table.set(latin, letter);
  }
  for (const [latin, letter] of Object.entries(SOUNDS)) table.set(latin, letter);
  return table;
})();
const LONGEST_LATIN = Math.max(...[...LATIN_TO_RUSSIAN.keys()].map((latin) => latin.length));
// A c before e, i or y is said as s (Citroen, Cirrus, Cynos).
const SOFT_C = /c(?=[eiy])/g;

/** The Russian spelling a model gets by rule: its letters read as Russian ones, longest match first. */
export function russianByRule(name: string): string {
  const text = name.toLowerCase().replace(SOFT_C, 's');
  let out = '';
  let at = 0;
  while (at < text.length) {
    let length = Math.min(LONGEST_LATIN, text.length - at);
    for (; length > 0; length--) {
      const letter = LATIN_TO_RUSSIAN.get(text.slice(at, at + length));
      if (letter) {
        out += letter;
        break;
      }
    }
    if (length === 0) {
      out += text[at];
      length = 1;
    }
    at += length;
  }
  return out;
}

interface ModelRow {
  name: string;
  /** "-" for none, empty for the rule. */
  spelling: string;
}

/** The model list by brand, checked: known brands, sound names, no name twice within a brand. */
export function readCarModels(tsv: string): Map<string, ModelRow[]> {
  const lines = tsv.split('\n');
  if (lines[0] !== TSV_HEADER) throw new Error(`car models: the first line must be "${TSV_HEADER}"`);
  if (lines.at(-1) === '') lines.pop();
  const known = new Set(CAR_BRANDS.map(([name]) => name));
  const byBrand = new Map<string, ModelRow[]>();
  const seen = new Set<string>();
  lines.slice(1).forEach((line, index) => {
    const where = `car models, line ${index + 2}`;
    const fields = line.split('\t');
    if (fields.length !== 3) throw new Error(`${where}: expected brand, model and spelling`);
    const [brand, name, spelling] = fields;
    if (!known.has(brand)) throw new Error(`${where}: unknown brand "${brand}"`);
    if (name.length > MODEL_NAME_MAX_LENGTH || !MODEL_NAME.test(name) || name !== name.trim() || name.includes('  ')) {
      throw new Error(`${where}: unfit model name "${name}"`);
    }
    if (spelling !== spelling.trim()) throw new Error(`${where}: spaces around the spelling`);
    const key = `${brand}\t${name.toLowerCase()}`;
    if (seen.has(key)) throw new Error(`${where}: "${name}" twice for ${brand}`);
    seen.add(key);
    byBrand.set(brand, [...(byBrand.get(brand) ?? []), { name, spelling }]);
  });
  return byBrand;
}

// Lower-cased names compared code unit by code unit, as the catalogue orders brands.
const byLowerName = (a: ModelRow, b: ModelRow) => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

function orderModels(brand: string, rows: readonly ModelRow[]): ModelRow[] {
  const head = MODEL_HEADS[brand] ?? [];
  const byName = new Map(rows.map((row) => [row.name, row]));
  const first = head.map((name) => {
    const row = byName.get(name);
    if (!row) throw new Error(`car models: ${brand} has no model "${name}" for its head`);
    return row;
  });
  const inHead = new Set(head);
  return [...first, ...rows.filter((row) => !inHead.has(row.name)).sort(byLowerName)];
}

function toModel({ name, spelling }: ModelRow): CarCatalogModel {
  if (spelling === NO_SPELLING) return name;
  return [name, spelling || russianByRule(name)];
}

/** The catalogue in the order it ships: the brands' order, each brand's head, then its models sorted. */
export function buildCarCatalog(tsv: string): CarCatalogEntry[] {
  const byBrand = readCarModels(tsv);
  return CAR_BRANDS.map(([brand, russian]) => {
    const rows = byBrand.get(brand);
    if (!rows) throw new Error(`car models: ${brand} has no models`);
    return [brand, russian, orderModels(brand, rows).map(toModel)];
  });
}

const quote = (text: string) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** The text of the catalogue module. */
export function carCatalogModule(tsv: string): string {
  const lines = [
    '// The car catalogue as the app ships it, generated from data/car-models.tsv by `npm run cars`',
    '// (scripts/build-car-catalog.ts): edit the list and run it again rather than editing this file.',
    "import type { CarCatalogEntry } from './carCatalogTypes';",
    '',
    'export const CAR_CATALOG: readonly CarCatalogEntry[] = [',
  ];
  for (const [brand, russian, models] of buildCarCatalog(tsv)) {
    lines.push(`  [${quote(brand)}, ${quote(russian)}, [`);
    for (const model of models) {
      lines.push(typeof model === 'string' ? `    ${quote(model)},` : `    [${quote(model[0])}, ${quote(model[1])}],`);
    }
    lines.push('  ]],');
  }
  lines.push('];', '');
  return lines.join('\n');
}

/** The figures worth a glance after an edit of the list. */
export function carCatalogTotals(catalog: readonly CarCatalogEntry[]): string[] {
  const models = catalog.flatMap(([, , list]) => list);
  const nameOnly = models.filter((model) => typeof model === 'string').length;
  const cyrillic = models.filter((model) => /[А-Яа-яЁё]/.test(typeof model === 'string' ? model : model[0])).length;
  const largest = [...catalog].sort((a, b) => b[2].length - a[2].length).slice(0, 3);
  return [
    `${catalog.length} brands, ${models.length} models`,
    `${nameOnly} name only, ${models.length - nameOnly} with a Russian spelling, ${cyrillic} names in Cyrillic`,
    `${catalog.filter(([, , list]) => list.length === 1).length} brands with one model`,
    `largest: ${largest.map(([brand, , list]) => `${brand} ${list.length}`).join(', ')}`,
  ];
}

function main(): void {
  const root = join(__dirname, '..');
  const tsv = readFileSync(join(root, CAR_MODELS_PATH), 'utf8');
  writeFileSync(join(root, CAR_CATALOG_PATH), carCatalogModule(tsv));
  process.stdout.write(`${CAR_CATALOG_PATH}:\n${carCatalogTotals(buildCarCatalog(tsv)).join('\n')}\n`);
}

if (require.main === module) main();
