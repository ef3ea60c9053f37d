// Answers the search gives for well-known queries, shared by the engine's and the town input's tests.

/** The twelve towns offered for "М" before any shard is loaded. */
export const M_ANSWER = [
  'Москва',
  'Махачкала',
  'Магнитогорск',
  'Мурманск',
  'Мытищи, Московская область',
  'Миасс',
  'Майкоп',
  'Муром, Владимирская область',
  'Михайловск, Ставропольский край',
  'Междуреченск, Кемеровская область',
  'Мичуринск, Тамбовская область',
  'Магадан',
];
