// The words the letter, number-code and synonym drills are drawn from.

/** Short words for the letter codes. */
export const CODE_WORDS = [
  'CAT', 'DOG', 'SUN', 'HAT', 'PEN', 'BOX', 'CUP', 'MAP', 'FOX', 'BED', 'JAM', 'LOG', 'BUS', 'ZIP',
  'FISH', 'BIRD', 'LAMP', 'DESK', 'MILK', 'FROG', 'COAT', 'SHIP', 'BOOK', 'DRUM', 'KITE', 'NEST',
  'RAIN', 'SNOW', 'WIND', 'GOLD', 'HILL', 'YAWN', 'QUIZ', 'JUMP', 'VASE', 'WAVE',
];

/** Words made of the same letters, no letter twice in a word, so a digit code names each letter once. */
export const ANAGRAM_GROUPS: readonly (readonly string[])[] = [
  ['STOP', 'POTS', 'TOPS', 'SPOT', 'POST'], ['STAR', 'RATS', 'ARTS'], ['TEAM', 'MEAT', 'MATE', 'TAME'],
  ['LIVE', 'EVIL', 'VEIL'], ['TAPE', 'PEAT'], ['SALT', 'LAST'], ['DIET', 'EDIT', 'TIDE', 'TIED'],
  ['NOTE', 'TONE'], ['LIME', 'MILE'], ['MELON', 'LEMON'], ['HEART', 'EARTH'], ['NIGHT', 'THING'],
  ['LISTEN', 'SILENT'], ['ITEM', 'TIME', 'EMIT'], ['DEAR', 'READ', 'DARE'], ['SNAP', 'PANS', 'SPAN', 'NAPS'],
  ['LEAP', 'PEAL', 'PLEA'], ['ACT', 'CAT'], ['DOG', 'GOD'], ['ARM', 'RAM'], ['NOW', 'OWN', 'WON'],
  ['TOP', 'POT', 'OPT'], ['SAW', 'WAS'], ['EAT', 'TEA', 'ATE'], ['RACE', 'CARE', 'ACRE'], ['PART', 'TRAP'],
  ['PINS', 'SPIN', 'SNIP'], ['WEST', 'STEW'], ['HORSE', 'SHORE'], ['CAR', 'ARC'],
];

/**
 * Words of the same meaning, as a ten-year-old uses them. A word stands in one group only, and no
 * word shares a meaning with a word of another group, so any word from another group is wrong.
 */
export const SYNONYM_GROUPS: readonly (readonly string[])[] = [
  ['big', 'large', 'huge', 'enormous', 'giant'],
  ['small', 'little', 'tiny', 'miniature'],
  ['happy', 'glad', 'cheerful', 'joyful'],
  ['sad', 'unhappy', 'gloomy', 'miserable'],
  ['fast', 'quick', 'rapid', 'swift'],
  ['start', 'begin', 'commence'],
  ['finish', 'end', 'conclude'],
  ['angry', 'cross', 'furious', 'annoyed'],
  ['brave', 'bold', 'courageous', 'fearless'],
  ['clever', 'smart', 'intelligent'],
  ['shout', 'yell', 'bellow'],
  ['scared', 'afraid', 'frightened', 'terrified'],
  ['tired', 'weary', 'sleepy', 'exhausted'],
  ['easy', 'simple', 'effortless'],
  ['difficult', 'hard', 'tricky', 'tough'],
  ['rich', 'wealthy', 'prosperous'],
  ['old', 'ancient', 'aged'],
  ['new', 'modern', 'recent'],
  ['beautiful', 'pretty', 'lovely', 'attractive'],
  ['ugly', 'hideous', 'unsightly'],
  ['strange', 'odd', 'weird', 'peculiar', 'unusual'],
  ['kind', 'caring', 'considerate'],
  ['rude', 'impolite', 'cheeky'],
  ['wet', 'damp', 'soggy', 'soaked'],
  ['cold', 'chilly', 'freezing', 'icy'],
  ['hot', 'boiling', 'scorching'],
  ['shiny', 'gleaming', 'glossy', 'sparkling'],
  ['dirty', 'filthy', 'grubby'],
  ['clean', 'spotless', 'immaculate'],
  ['walk', 'stroll', 'wander', 'amble'],
  ['run', 'sprint', 'dash'],
  ['eat', 'consume', 'devour'],
  ['talk', 'speak', 'chat'],
  ['boring', 'dull', 'tedious'],
  ['help', 'assist', 'aid'],
  ['choose', 'pick', 'select'],
  ['mistake', 'error', 'blunder'],
  ['rubbish', 'junk', 'garbage'],
  ['gift', 'present'],
  ['friend', 'pal', 'companion'],
  ['near', 'close', 'nearby'],
  ['mend', 'fix', 'repair'],
  ['throw', 'toss', 'hurl', 'fling'],
  ['grab', 'seize', 'snatch', 'grasp'],
  ['noisy', 'loud', 'rowdy'],
  ['calm', 'peaceful', 'tranquil', 'serene'],
];

/** The group a word stands in; each word stands in one. */
export const synonymGroupOf = (word: string) => SYNONYM_GROUPS.find((group) => group.includes(word)) ?? [];
