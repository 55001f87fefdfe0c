// Common first names and surnames of children in England and Wales, so that a hero name holding a
// real full name ("Emily Smith") can be refused while a first name alone passes. Lower case,
// letters a to z only, in the form names are compared in.
//
// Sources (Office for National Statistics figures, as republished; rank order kept):
// - First names: the ONS baby names for England and Wales, girls 2023 (top 50) and 2016 (top 20),
//   boys 2024 (top 30, ONS release of 31 July 2025), 2016 (top 10) and 2014 (top 10, The Guardian,
//   17 Aug 2015); the 2014 to 2016 years are the children now of 11+ age.
// - Surnames: England and Wales 1984-97 (General Register Office events, ranks 1 to 22 of the
//   "Comparative Table of 300 Leading Surnames"), the UK's most common surnames of 1996 (ranks 1 to
//   39), and Patel, Khan, Ali, James, Phillips, Mason and Mitchell from the twenty most common
//   surnames of London (getwestlondon, 19 Aug 2018).
// The lists are short on purpose: each entry turns "<first name> <surname>" into a refusal, and a
// long tail of rare names would mostly refuse made-up names that happen to pair two words.

export const FIRST_NAMES: ReadonlySet<string> = new Set([
  // girls, 2023
  'olivia', 'amelia', 'isla', 'lily', 'freya', 'ava', 'ivy', 'florence', 'willow', 'isabella',
  'poppy', 'sophia', 'evelyn', 'elsie', 'sienna', 'mia', 'daisy', 'grace', 'sofia', 'phoebe',
  'rosie', 'harper', 'charlotte', 'evie', 'millie', 'bonnie', 'ella', 'emily', 'maya', 'matilda',
  'aria', 'delilah', 'penelope', 'hallie', 'mila', 'maeve', 'ada', 'luna', 'ruby', 'mabel',
  'maisie', 'violet', 'arabella', 'margot', 'emilia', 'isabelle', 'esme', 'lottie', 'aurora', 'alice',
  // girls, 2016, not above
  'jessica', 'sophie', 'scarlett',
  // boys, 2024
  'muhammad', 'noah', 'oliver', 'arthur', 'leo', 'george', 'luca', 'theodore', 'oscar', 'archie',
  'jude', 'theo', 'freddie', 'henry', 'arlo', 'alfie', 'charlie', 'finley', 'albie', 'harry',
  'mohammed', 'jack', 'elijah', 'rory', 'lucas', 'thomas', 'william', 'louie', 'teddy', 'jacob',
  // boys, 2014 and 2016, not above
  'james',
]);

export const SURNAMES: ReadonlySet<string> = new Set([
  'smith', 'jones', 'williams', 'taylor', 'brown', 'davies', 'evans', 'thomas', 'wilson', 'roberts',
  'johnson', 'robinson', 'wright', 'thompson', 'walker', 'white', 'edwards', 'green', 'hall', 'wood',
  'harris', 'hughes', 'martin', 'lewis', 'clarke', 'jackson', 'clark', 'turner', 'hill', 'scott',
  'moore', 'cooper', 'morris', 'ward', 'king', 'watson', 'baker', 'harrison', 'morgan',
  'patel', 'khan', 'ali', 'james', 'phillips', 'mason', 'mitchell',
]);

/** Whether the word (lower-case a to z) is a listed first name or surname. */
export const isPersonName = (word: string): boolean => FIRST_NAMES.has(word) || SURNAMES.has(word);

// A first name and surname written as one word ("emilysmith").
function isJoinedFullName(word: string): boolean {
  for (let cut = 2; cut <= word.length - 2; cut += 1) {
    if (FIRST_NAMES.has(word.slice(0, cut)) && SURNAMES.has(word.slice(cut))) return true;
  }
  return false;
}

/**
 * Whether the words hold a first name followed by a surname, with at most a middle initial
 * between ("Emily Smith", "Emily J Smith", "emilysmith"). An initial in place of either name
 * passes ("Emily S", "E Smith"): that is how schools show children's names, and alone it does not
 * find a child. A surname alone passes too ("Captain King").
 */
export function holdsFullName(words: readonly string[]): boolean {
  return words.some((word, i) => {
    if (isJoinedFullName(word)) return true;
    if (!FIRST_NAMES.has(word)) return false;
    const next = words[i + 1];
    if (next !== undefined && SURNAMES.has(next)) return true;
    const after = words[i + 2];
    return next?.length === 1 && after !== undefined && SURNAMES.has(after);
  });
}
