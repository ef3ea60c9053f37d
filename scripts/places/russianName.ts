// GeoNames lists a town's names in every language without saying which is which. The Russian one is
// the Cyrillic name whose romanisation comes closest to the town's main (romanised Russian) name;
// names that romanise alike are told apart by Russian spelling.

const ROMAN: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'e', ж: 'zh', з: 'z', и: 'i', й: 'y', к: 'k',
  л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f', х: 'kh', ц: 'ts',
  ч: 'ch', ш: 'sh', щ: 'shch', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
};
const VOWELS = 'аеёиоуыэюяьъ';

// Only the Russian alphabet: names in Ukrainian, Belarusian, Tatar, Bashkir and the like that use
// letters beyond it drop out here; the rest meet the spelling checks below.
const RUSSIAN_NAME = /^[А-ЯЁа-яё][А-ЯЁа-яё0-9 -]*$/;
const STRESS_MARK = /\u0301/g;

/** Spellings of neighbouring languages that Russian does not use. */
const FOREIGN_SPELLINGS = [
  /[сзц]ьк|ць(?![а-яё])/i, // Ukrainian soft sign: "Омськ", "Городець"
  /шч/i, // Belarusian for "щ"
  /[бвгджзклмнпрстфхцчшщ]э/i, // Belarusian "э" after a consonant
  /ъ(?![еёюя])/i, // Bulgarian and pre-reform hard sign
  /[еиыяэ]тс/i, // "-етск", "-итск" where Russian writes "-ецк", "-ицк"
];

/** BGN romanisation, as GeoNames' main names use it: "е" is "ye" at a word's start and after a vowel. */
function romanise(name: string): string {
  let out = '';
  let previous = ' ';
  for (const char of name.toLowerCase()) {
    const afterVowel = !/[а-яё]/.test(previous) || VOWELS.includes(previous);
    out += (char === 'е' || char === 'ё') && afterVowel ? 'ye' : (ROMAN[char] ?? char);
    previous = char;
  }
  return out;
}

/**
 * Romanised text reduced to what both spellings agree on: no diacritics or apostrophes, "-" as " ",
 * and the adjective endings "-yy", "-iy" as the English forms write them ("Raduzhny").
 */
function reduce(roman: string): string {
  return roman
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['’ʼ”"`]/g, '')
    .replace(/-/g, ' ')
    .replace(/([iy])[yij](?![a-z])/g, '$1');
}

function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[b.length];
}

function foreignLook(name: string, rivals: readonly string[]): number {
  let score = FOREIGN_SPELLINGS.filter((spelling) => spelling.test(name)).length;
  if (name[0] !== name[0].toUpperCase() || name === name.toUpperCase()) score++;
  // Other languages drop the soft sign or "й" that Russian writes: "Казан" beside "Казань".
  const bare = (text: string) => text.replace(/[ьй]/g, '');
  const dropsLetter = rivals.some(
    (rival) =>
      rival.length > name.length && bare(rival) === bare(name) && !FOREIGN_SPELLINGS.some((s) => s.test(rival)),
  );
  return dropsLetter ? score + 1 : score;
}

function compareRanks(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

export function russianCandidates(alternateNames: string): string[] {
  const names = alternateNames.split(',').map((name) => name.replace(STRESS_MARK, '').trim());
  return [...new Set(names.filter((name) => RUSSIAN_NAME.test(name)))];
}

/**
 * The Russian name of a GeoNames record, or undefined when it lists none. `known` holds names
 * (lower case) already taken as Russian elsewhere; among equally close names one of them wins.
 */
export function pickRussianName(mainName: string, alternateNames: string, known: ReadonlySet<string>): string | undefined {
  const target = reduce(mainName);
  const candidates = russianCandidates(alternateNames);
  const distances = candidates.map((candidate) => editDistance(reduce(romanise(candidate)), target));
  const nearest = Math.min(...distances);
  const closest = candidates.filter((_, i) => distances[i] === nearest);
  // "ë" in the main name tells "ё" from "е" where the romanisation cannot.
  const wantsYo = mainName.includes('ë');
  const hyphens = (text: string) => text.split('-').length;
  const rank = (name: string) => [
    known.has(name.toLowerCase().replace(/ё/g, 'е')) ? 0 : 1,
    foreignLook(name, closest),
    hyphens(name) === hyphens(mainName) ? 0 : 1,
    name.includes('ё') === wantsYo ? 0 : 1,
  ];
  let best: string | undefined;
  let bestRank: number[] = [];
  for (const candidate of closest) {
    const candidateRank = rank(candidate);
    if (best === undefined || compareRanks(candidateRank, bestRank) < 0) {
      best = candidate;
      bestRank = candidateRank;
    }
  }
  return best;
}
