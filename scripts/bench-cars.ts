// Speed of the car search, keystroke by keystroke, under Node and under `node --jitless` (close to
// Hermes, which has no JIT). Prints medians and p99 in milliseconds; asserts nothing.
// The plain modules: the folder's entry also exports its widgets, which a script cannot load.
import { CAR_CATALOG } from '../components/publishing/carCatalogData';
import { loadCatalog, looseKey, replaceCatalogLoader, plainKey, rankItems, type CarBrand, type RankedItem } from '../components/publishing/carSearch';
import { line, timeCorpus } from './benchTiming';

const ALTERNATIVE_PASSES = 2;
// What the search sheet passes.
const SHEET_LIMIT = 151;

const typed = (texts: readonly string[]) =>
  texts.filter((text) => text !== '').flatMap((text) => Array.from(text, (_, i) => text.slice(0, i + 1)));

// The ranking as a first draft would write it: word keys formed on every pass, then a sort.
function rankEachPass(items: readonly RankedItem[], query: string, limit: number): RankedItem[] {
  const trimmed = query.trim();
  if (!trimmed) return items.slice(0, limit);
  const p = plainKey(trimmed);
  const l = looseKey(trimmed);
  const scored: { item: RankedItem; index: number; score: number }[] = [];
  items.forEach((item, index) => {
    let score = 99;
    for (const k of item.keys) {
      if (k === p || k === l) score = Math.min(score, 0);
      else if ((p && k.startsWith(p)) || (l && k.startsWith(l))) score = Math.min(score, 1);
      else if ((p && k.includes(p)) || (l.length >= 2 && k.includes(l))) score = Math.min(score, 3);
    }
    if (score > 2 && l && item.name.toLowerCase().split(/[\s\-/]+/).some((word) => looseKey(word).startsWith(l))) score = 2;
    if (score !== 99) scored.push({ item, index, score });
  });
  return scored
    .sort((a, b) => a.score - b.score || a.index - b.index)
    .slice(0, limit)
    .map(({ item }) => item);
}

async function main(): Promise<void> {
  const engine = process.execArgv.includes('--jitless') ? 'node --jitless' : `node ${process.version} (JIT)`;
  // The data module is loaded above, so this times the building alone.
  const start = process.hrtime.bigint();
  replaceCatalogLoader(async () => CAR_CATALOG);
  const brands: readonly CarBrand[] = await loadCatalog();
  const build = Number(process.hrtime.bigint() - start) / 1e6;
  const toyota = brands.find((brand) => brand.name === 'Toyota')!.models;
  const toyotaEntry = CAR_CATALOG.find(([name]) => name === 'Toyota')!;

  const brandQueries = typed(CAR_CATALOG.flatMap(([name, russian]) => [name, russian]));
  const modelQueries = typed(toyotaEntry[2].flatMap((model) => (typeof model === 'string' ? [model] : [...model])));
  console.log(
    `\n${engine}: ${brands.length} brands, ${brandQueries.length} keystrokes; ` +
      `Toyota's ${toyota.length} models, ${modelQueries.length} keystrokes\n`,
  );
  console.log(line('loadCatalog, its data loaded (models built when read)', { median: build, p99: build }));

  const ours = timeCorpus(brandQueries, (q) => rankItems(brands, q, SHEET_LIMIT));
  console.log(line('rankItems over the brands', ours));
  const plain = timeCorpus(brandQueries, (q) => rankEachPass(brands, q, SHEET_LIMIT), { passes: ALTERNATIVE_PASSES });
  console.log(
    line('word keys formed on every pass, then a sort', plain, `   ×${(plain.p99 / ours.p99).toFixed(1)} p99`),
  );
  console.log(line("rankItems over Toyota's models", timeCorpus(modelQueries, (q) => rankItems(toyota, q, SHEET_LIMIT))));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
