// Writes the gazetteer's shard packs and hot list under places/data: `npx tsx scripts/build-places.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { generatePlaceFiles, hotListReport } from './places/generate';
import { readPlaceSources } from './places/sources';

const root = join(__dirname, '..');
const sources = readPlaceSources(root);
const files = generatePlaceFiles(sources);
let records = 0;
for (const [path, text] of files) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
  // The count is read back from the generated text: group 1 is the pack's quoted JSON string,
  // which holds one record per line, so "a\nb" adds 2. A file with no such export is written but
  // adds nothing to the total.
  const pack = /export const PACK =\n {2}(".*");/.exec(text);
  if (pack) records += (JSON.parse(pack[1]) as string).split('\n').length;
}
const report = hotListReport(sources);
process.stdout.write(`${files.size} files, ${records} shard records; hot rows:\n${report.join('\n')}\n`);
