// The puzzles, written by hand. Each row is only the puzzle; the cards work out the answer and
// the wrong choices from the rules, and the checker's proofs search for any second answer.

// Move a letter: [first word, second word]. The first word has five different letters (six at
// level 3, where the choices are the letter that moves and four that do not).
export const MOVE_L2: [string, string][] = [
  ['BRAIN', 'RACE'], ['BLAND', 'ROOM'], ['CLEAN', 'RUSH'], ['GRAIN', 'EACH'], ['PLANT', 'BIND'], ['HEART', 'RUST'],
  ['FLAME', 'ABLE'], ['BEAST', 'BRED'], ['BLACK', 'RIDE'], ['CHEAP', 'SALE'], ['PLAIN', 'PUMP'], ['CORAL', 'HAIR'],
  ['BREAD', 'LAME'], ['CLAMP', 'PANT'], ['GRIND', 'READ'], ['BRASH', 'CASH'],
  ['BLEND', 'SPIT'], ['GRATE', 'RAIN'], ['BLUSH', 'OVER'], ['CLONE', 'EARN'],
];
/**
 * The letter that leaves must make a word of what remains and a word of the second row entry, with
 * the other letters keeping their order. FRIEND gives up N to leave FRIED, and PRICE takes it to
 * become PRINCE. The letter can land anywhere: W leaves WEIGHT as EIGHT and goes into the middle
 * of LAYER to make LAWYER. A first word may be used twice when the moving letter differs: CLOSER
 * gives C to LEVER (LOSER, CLEVER) but R to BADGE (CLOSE, BADGER).
 */
export const MOVE_L3: [string, string][] = [
  ['FRIEND', 'PRICE'], ['BRIDGE', 'RANCH'], ['PLANET', 'WEIGH'], ['FLYING', 'LOWER'], ['CLOSER', 'LEVER'], ['SLIGHT', 'HARDY'],
  ['BOUGHT', 'UTTER'], ['WEIGHT', 'LAYER'], ['HAUNT', 'OVER'], ['FIEND', 'HOST'], ['FILED', 'CLAM'], ['GRAZE', 'RUNT'],
  ['FOUND', 'PROD'], ['GRIPE', 'AUNT'], ['LOVER', 'PAID'], ['CLOSER', 'BADGE'],
  ['GLAND', 'WAKE'], ['CHART', 'FONT'], ['PLAID', 'FOUR'], ['LANCE', 'RUDE'],
];

// Word ladders: the rungs with "?" for each gap, then the wrong choices (each of those fails).
export interface LadderRow {
  /**
   * Neighbouring rungs have the same length and differ by one letter in one place, once the gaps
   * are filled. COLD, CORD, CARD, WARD, WARM changes L to R, then O to A, then C to W, then D to
   * M. A gap therefore has to agree with the rungs on both sides of it.
   */
  ladder: string[];
  /**
   * Holds one word per "?" in the ladder, in the order the gaps are read. The first entry fills
   * the first gap, so both the length and the order must match the ladder.
   */
  answer: string[];
  /**
   * Each inner list is one whole choice, with as many words as the ladder has gaps. A choice needs
   * only one broken step to be wrong: in COLD ? CARD ? WARM the choice CORD HARD fits as far as
   * HARD, but HARD to WARM changes two letters.
   */
  wrong: string[][];
}
/**
 * Turns three compact strings into a row. The wrong choices are cut at " / " first and then at
 * spaces, since cutting at spaces first would leave the slashes behind as words. So 'HEAT HAIL /
 * HEAL HALT' becomes two lists of two words, while 'CUT / DIG' becomes two lists of one. Spacing
 * matters: a doubled space yields an empty word, and a slash without a space on both sides does
 * not separate choices.
 */
const lad = (rungs: string, answer: string, wrong: string): LadderRow => ({
  ladder: rungs.split(' '),
  answer: answer.split(' '),
  wrong: wrong.split(' / ').map((w) => w.split(' ')),
});
/**
 * One gap in each row. Many wrong choices fit one neighbour and miss the other, so a child who
 * checks a single side is caught. In CAT COT ? DOG, both CUT and COD are one letter from COT but
 * too far from DOG, while DIG and BOG are one letter from DOG but too far from COT. Only COG
 * touches both. When changing a rung, test the answer and the wrong choices again against both
 * neighbours.
 */
export const LADDER_L2: LadderRow[] = [
  lad('CAT COT ? DOG', 'COG', 'CUT / DIG / COD / BOG'),
  lad('HOT ? PIT PIN', 'HIT', 'HOP / HAT / PIG / TIP'),
  lad('BEAR BEAT ? MOAT MOST', 'BOAT', 'BEAD / MOAN / SEAT / COAT'),
  lad('WARM WORM WORD ? COLD', 'CORD', 'WORE / LORD / CORE / COLT'),
  lad('FISH FIST ? MOST', 'MIST', 'LIST / FAST / MOSS / COST'),
  lad('MILK MILE ? TALE', 'MALE', 'MINE / TAKE / MOLE / PALE'),
  lad('SAND BAND ? BOND BOLD', 'BEND', 'BANK / HAND / POND / BONE'),
  lad('HAND HARD ? CORD', 'CARD', 'HARM / HERD / LORD / CART'),
  lad('PEN PAN ? MAT MET', 'MAN', 'PIN / MAP / HAT / FAN'),
  lad('LOVE LIVE ? HIRE HARE', 'HIVE', 'LINE / FIVE / FIRE / HIDE'),
  lad('SOCK ROCK ? RACE RATE', 'RACK', 'ROOK / RICE / LOCK / FACE'),
  lad('TIME TIDE ? RODE ROSE', 'RIDE', 'TIRE / HIDE / CODE / ROBE'),
  lad('BOOK LOOK ? LICK LINK', 'LOCK', 'LOOT / ROCK / LACK / TOOK'),
  lad('BELL BALL ? TALE TAKE', 'TALL', 'CALL / TAPE / BILL / HALL'),
  lad('WIND WAND ? HARD HARE', 'HAND', 'WANT / BAND / HARM / SAND'),
  lad('BAG BIG ? PIN PAN', 'PIG', 'BUG / BIT / PEN / WIG'),
  lad('COAT BOAT ? BEST NEST', 'BEAT', 'BOOT / MOAT / BENT / REST'),
  lad('DOG DIG ? BIT SIT', 'BIG', 'DIP / FIG / BAT / BUG'),
  lad('MICE MINE ? LANE LAND', 'LINE', 'MILE / PINE / LAME / CANE'),
  lad('SEED SEND ? BAND BALD', 'SAND', 'SENT / LEND / HAND / BANK'),
];
/**
 * Two gaps in each row apart from SHARK ? SHALE WHALE, which has one, so code reading these rows
 * should take the number of gaps from the row and not from the level. Where there are two gaps, a
 * wrong choice often gets one of them right: MILK ? MALE ? CAKE is solved by MILE MAKE, and MILE
 * LAKE fails because MALE to LAKE changes two letters. Both gaps have to be checked before a
 * choice can be ruled in.
 */
export const LADDER_L3: LadderRow[] = [
  lad('HEAD ? HELL HALL ? TAIL', 'HEAL HAIL', 'HEAT HAIL / HEAL HALT / HERD TALL / HEAP TOLL'),
  lad('MILK ? MALE ? CAKE', 'MILE MAKE', 'MILL MAKE / MILE LAKE / MINE MAKE / MILD CAME'),
  lad('LOST ? LENT ? FEND FIND', 'LEST LEND', 'LAST LEND / LEST SEND / LOSE LEND / LEFT BEND'),
  lad('SHARK ? SHALE WHALE', 'SHARE', 'SHAKE / SHARP / SHALL / STARK'),
  lad('FOOT ? BOLT ? BELL BALL', 'BOOT BELT', 'BOOK BELT / BOOT BOLD / FORT BELT / BOAT MELT'),
  lad('STONE SHONE ? SWINE ? SLING', 'SHINE SWING', 'SPINE SWING / SHINE SLINK / SHINY SWING / SHINE STING'),
  lad('SLOW SLOT ? LOOT ? LAST FAST', 'SOOT LOST', 'SHOT LOST / SOOT LOTS / SORT LOST / SOOT LIST'),
  lad('CLAY CLAM ? SEAM ? PEAS', 'SLAM SEAS', 'SLAP SEAS / SLAM SEAT / CLAP SEAS / SWAM PEAR'),
  lad('TOAD GOAD ? CLAD ? CLOG FLOG', 'GLAD CLOD', 'GOLD CLOD / GLAD CLOT / LOAD CLOD / GLAD CLAP'),
  lad('WHEAT CHEAT ? CREST ? CRUSH', 'CHEST CRUST', 'CHESS CRUST / CHEAP CRUST / CHEST CRISP / CHEST CRUSH'),
  lad('SOOT FOOT ? FOIL ? FALL', 'FOOL FAIL', 'FOOD FAIL / FOOL TAIL / FOUL FAIL / FOOL FOAL'),
  lad('BREAD BREED ? BLEND ? BLANK', 'BLEED BLAND', 'BLEED BLIND / GREED BLAND / BLEED BLINK / BLEAK BLAND'),
  lad('BLOCK CLOCK ? SLICK ? SLIME', 'CLICK SLICE', 'CLICK SLIDE / CLOAK SLICE / FLICK SLICE / STICK SLIME'),
  lad('PLANT ? FLANK FLASK ? CLASH CLASS', 'PLANK FLASH', 'PLANE FLASH / PLANK CLASS / BLANK FLASH / PLANK FLESH'),
  lad('SHORE CHORE ? CHASE ? LEASE', 'CHOSE CEASE', 'CHOKE CEASE / CHOSE PHASE / CLOSE CEASE / CHOSE TEASE'),
  lad('TIGER TIMER ? LIMES ? LINER LONER', 'TIMES LINES', 'TIMED LINES / TIMES LIMBS / TILES LINES / TIMES LIKES'),
  lad('COLD ? CARD ? WARM', 'CORD WARD', 'WORD WARD / CORD HARD / CORE WARD / CORD WORM'),
  lad('SPEAK SPEAR ? SHEER ? CHEEK', 'SHEAR CHEER', 'SWEAR CHEER / SHEAR SHEEP / SMEAR CHEER / SHEAR STEER'),
  lad('SLACK SHACK ? SHOOK ? SHOUT', 'SHOCK SHOOT', 'SHOCK SHORT / SHARK SHOOT / STOCK SHOOT / SHOCK SCOUT'),
  lad('STOMP STUMP ? CLUMP ? CLASP', 'SLUMP CLAMP', 'STAMP CLAMP / SLUMP CLASH / PLUMP CLAMP / SLUMP CRAMP'),
];

// Complete the third pair: two pairs, the third pair's first word, and four wrong choices.
export interface PairRow {
  /**
   * Both pairs follow one rule about letter positions, which is not written down in the row and
   * has to be read off the words. BRAT to BAT and CLOG to COG both drop the second letter. The
   * second pair confirms the rule and must obey it exactly, or the row has no sound answer.
   */
  pairs: [string, string][];
  /**
   * The same rule applied to this word gives the answer, which is not stored. With the second
   * letter dropped, FLIT gives FIT.
   */
  given: string;
  /**
   * Must not contain the word the rule makes from the given word, because the answer is not kept
   * here to compare with. Good entries come from a slip in the rule: LIT is FLIT with the first
   * letter dropped in place of the second.
   */
  wrong: string[];
}
/**
 * Takes the four example words flat and groups them as first to second and third to fourth, so the
 * argument order carries the meaning. Swapping a word with its partner reverses the rule for that
 * pair alone and the two pairs no longer agree. The wrong choices are one string with single
 * spaces between the words.
 */
const pr = (a: string, b: string, c: string, d: string, given: string, wrong: string): PairRow => ({
  pairs: [[a, b], [c, d]],
  given,
  wrong: wrong.split(' '),
});
/**
 * The rules here drop a letter or two, reorder the letters, or add a fixed letter. EAR to HEAR and
 * ARM to HARM put H in front, so OLD gives HOLD, and the H cannot be found by looking only at
 * positions in OLD. CHAIR appears under two rules: with SPORT to PORT it loses one letter, and
 * with BLEND to END it loses two, so a row's first pair must be read together with its second.
 */
export const PAIRS_L2: PairRow[] = [
  pr('BRAT', 'BAT', 'CLOG', 'COG', 'FLIT', 'LIT FIN FLY FAT'),
  pr('CHAIR', 'HAIR', 'SPORT', 'PORT', 'CLIMB', 'LAMB LIMP CLIP CLAM'),
  pr('BEARD', 'BEAR', 'CLAMP', 'CLAM', 'SCARF', 'CARS SCAB STAR CART'),
  pr('STAR', 'RATS', 'POTS', 'STOP', 'SNIP', 'SPIN NIPS SNAP PIN'),
  pr('SLAB', 'LABS', 'SPOT', 'POTS', 'SNAP', 'PANS SPAN NAP SNAPS'),
  pr('EAR', 'HEAR', 'ARM', 'HARM', 'OLD', 'GOLD COLD HOOD HELD'),
  pr('ALL', 'CALL', 'ORE', 'CORE', 'LAP', 'LAPS SLAP FLAP CLAM'),
  pr('CHAIR', 'AIR', 'BLEND', 'END', 'CLOAK', 'ASK LOCK CLOCK ARK'),
  pr('BLACK', 'BACK', 'CRANE', 'CANE', 'FLAME', 'LAME FLAG MALE GAME'),
  pr('BEAST', 'BEST', 'FIEND', 'FIND', 'COAST', 'CAST COAT CATS TOAST'),
  pr('HEART', 'EARTH', 'STEAM', 'TEAMS', 'SPEAR', 'SPARE REAPS PEAR SPEARS'),
  pr('CAT', 'CHAT', 'SIN', 'SHIN', 'TIN', 'THEN TINY TWIN HINT'),
  pr('HAND', 'HAD', 'BURN', 'BUN', 'LAMB', 'LAMP BALM CAB LAD'),
  pr('EARN', 'NEAR', 'ITEM', 'MITE', 'LEAF', 'LEAP FLAP FEEL ALE'),
  pr('LAP', 'SLAP', 'TOP', 'STOP', 'NAP', 'NAPS PANS SPAN SNIP'),
  pr('HAT', 'HATE', 'PIN', 'PINE', 'CUT', 'CUTS CUBE CURE ACUTE'),
  pr('CHEAP', 'CHAP', 'FOUND', 'FOND', 'GUEST', 'GUTS QUEST GUSH GUESS'),
  pr('EMIT', 'MITE', 'FREE', 'REEF', 'PLUM', 'PLUMP SLUMP LUMPS JUMP'),
  pr('SPINE', 'SPIN', 'CLAMP', 'CLAM', 'PLANE', 'PANE LANE PLAIN PLANT'),
  pr('RAIN', 'RAINY', 'BUMP', 'BUMPY', 'DUST', 'DUSTS STUDY DUTY RUSTY'),
];
/**
 * Most rules here pick letters by position and put them in a new order. OTHER to HERO takes
 * letters 3, 4, 5 and 1, and so does AMPLE to PLEA, so LABEL gives BELL. A word with a repeated
 * letter leaves the positions open: in SPOOL to LOOP the two Os could be either way round, but
 * STRAP to PART has no repeats and fixes the order as 5, 4, 3, 2. Keep at least one example that
 * settles each position. RAT to STAR differs by reversing the word and adding an S.
 */
export const PAIRS_L3: PairRow[] = [
  pr('SPIT', 'TIP', 'STOP', 'POT', 'SNUB', 'SUB BUS SUN BUNS'),
  pr('CLOUD', 'COULD', 'WEIRD', 'WIRED', 'BREAD', 'BARED BREED BEADS DREAD'),
  pr('TABLE', 'BLEAT', 'RECAP', 'CAPER', 'TIMER', 'REMIT MITRE TRIM EMIT'),
  pr('CHART', 'CAT', 'BLIND', 'BID', 'GREAT', 'RAT EAT GATE TEA'),
  pr('CHAIN', 'INCH', 'STALE', 'LEST', 'STONE', 'ONES TONE NOTE SENT'),
  pr('AMPLE', 'MAPLE', 'ALTER', 'LATER', 'ARISE', 'RISE AISLE RAILS AIRS'),
  pr('STRAP', 'PART', 'SPOOL', 'LOOP', 'STOOL', 'TOOL LOTS SLOT LOOTS'),
  pr('FLOWN', 'WOLF', 'PORCH', 'CROP', 'MIRTH', 'RIM MITE THEM TRIP'),
  pr('RAT', 'STAR', 'NIP', 'SPIN', 'TOP', 'STOP POTS TOPS SPIT'),
  pr('ROUTE', 'OUTER', 'LEASE', 'EASEL', 'RANGE', 'RANGER GEAR NEAR RANG'),
  pr('ASIDE', 'IDEA', 'OTHER', 'HERO', 'PASTE', 'PAST TAPE PEST SPAT'),
  pr('BRING', 'GRIN', 'CLUMP', 'PLUM', 'CRAMP', 'RAMP CRAM CAMP TRAM'),
  pr('AIMED', 'MEDIA', 'RECAP', 'CAPER', 'RELAY', 'EARLY RELAX LAYERS PLAYER'),
  pr('BLAND', 'LAD', 'CRISP', 'RIP', 'DRAFT', 'RAFT DAFT ART FAT'),
  pr('LARGE', 'GEL', 'TEMPO', 'POT', 'TABLE', 'BET TAB BLEAT ABLE'),
  pr('ACRE', 'CARE', 'EVIL', 'VEIL', 'ABLE', 'SALE BALL BELL LABEL'),
  pr('OTHER', 'HERO', 'AMPLE', 'PLEA', 'LABEL', 'ABLE BALL BELT BLUE'),
  pr('EARTH', 'HEART', 'OUTER', 'ROUTE', 'TAKES', 'SKATE TAKE STEAK TASKS'),
  pr('SUNG', 'SNUG', 'WARP', 'WRAP', 'SILT', 'LIST SILK SPLIT SALT'),
  pr('BEARD', 'BED', 'CABIN', 'CAN', 'DAIRY', 'AIR DRY RAY DIARY'),
];

// Numbers in brackets: two groups [a, middle, b], the outside numbers of the third, the rule.
export interface BracketRow {
  /**
   * The result sits between its two inputs, so index 1 is the middle number and index 2 is b. For
   * a-b, [15, 9, 6] means 15 - 6 = 9. Reading the first two entries as a and b would give a wrong
   * rule.
   */
  groups: [number, number, number][];
  /**
   * Holds a and then b, with no middle number. Order matters for rules that are not symmetrical:
   * with b*b-a, [8, 9] gives 81 - 8 = 73, while [9, 8] would give 64 - 9 = 55.
   */
  ask: [number, number];
  /**
   * A formula in the letters a and b, held as plain text. Some rules write a multiplication with
   * no sign, as in '2a+b' and 'a+2b', so the text is not a valid JavaScript expression as it
   * stands and whatever reads it must treat 2a as 2 times a.
   */
  rule: string;
}
/**
 * The tuple types make the compiler refuse a group without exactly three numbers, but nothing here
 * checks that the middle number follows from the rule. A new row has to be worked by hand or
 * tested elsewhere: for 'a*b+1', [3, 13, 4] holds because 3 * 4 + 1 = 13.
 */
const br = (rule: string, g1: [number, number, number], g2: [number, number, number], ask: [number, number]): BracketRow => ({
  groups: [g1, g2],
  ask,
  rule,
});
/**
 * Two groups are needed because one alone can fit several rules. With (a+b)*2, the group [3, 14,
 * 4] also fits a*b+2, but [5, 16, 3] does not, since that would give 17. The question [6, 3] then
 * has the answer 18 and not 20. The asked numbers give positive whole results throughout, which
 * includes the halving rules: 12 and 6 add up to 18, an even number, so the middle is 9.
 */
export const BRACKETS_L2: BracketRow[] = [
  br('a*b', [6, 18, 3], [4, 20, 5], [7, 3]),
  br('a+b', [9, 14, 5], [7, 15, 8], [6, 7]),
  br('a-b', [15, 9, 6], [20, 12, 8], [17, 8]),
  br('(a+b)*2', [3, 14, 4], [5, 16, 3], [6, 3]),
  br('a*b+1', [3, 13, 4], [5, 11, 2], [6, 3]),
  br('(a+b)/2', [8, 6, 4], [10, 7, 4], [12, 6]),
  br('2a+b', [4, 11, 3], [6, 14, 2], [5, 7]),
  br('a*b/2', [6, 9, 3], [8, 20, 5], [4, 7]),
  br('a*b-1', [4, 19, 5], [6, 17, 3], [7, 2]),
  br('a+b+1', [5, 12, 6], [9, 12, 2], [8, 4]),
  br('b-a', [4, 9, 13], [6, 8, 14], [5, 17]),
  br('a*b*2', [2, 12, 3], [4, 8, 1], [3, 5]),
  br('a+b', [12, 20, 8], [3, 14, 11], [9, 6]),
  br('a*b', [9, 27, 3], [2, 16, 8], [6, 4]),
  br('a-b', [14, 5, 9], [30, 14, 16], [25, 7]),
  br('(a+b)*2', [2, 12, 4], [7, 18, 2], [5, 4]),
  br('2a+b', [3, 10, 4], [5, 13, 3], [7, 5]),
  br('a+2b', [3, 11, 4], [6, 16, 5], [2, 9]),
  br('a*b-1', [3, 20, 7], [5, 24, 5], [6, 4]),
  br('(a+b)/2', [9, 7, 5], [20, 13, 6], [15, 9]),
];
/**
 * Apart from a*3-b and b*3-a, these rules use a or b more than once, so the middle number takes at
 * least two steps to explain. For (a+b)*(a-b), the group [7, 24, 5] is 12 * 2 = 24, [9, 45, 6] is
 * 15 * 3 = 45, and the question [10, 4] gives 14 * 6 = 84. Where a rule subtracts, the numbers are
 * chosen so that the result stays above zero, and a new row should keep to that.
 */
export const BRACKETS_L3: BracketRow[] = [
  br('a*b+a', [6, 24, 3], [5, 40, 7], [8, 4]),
  br('a*b-b', [7, 30, 5], [9, 24, 3], [6, 8]),
  br('a*a+b', [4, 19, 3], [6, 38, 2], [5, 9]),
  br('(a+b)*(a-b)', [7, 24, 5], [9, 45, 6], [10, 4]),
  br('a*b+a+b', [3, 19, 4], [5, 23, 3], [6, 5]),
  br('(a-b)*b', [9, 20, 4], [12, 35, 7], [10, 6]),
  br('a+b*b', [3, 28, 5], [7, 16, 3], [4, 6]),
  br('a*b*b', [2, 18, 3], [3, 48, 4], [5, 2]),
  br('(a+b)*a', [3, 21, 4], [5, 30, 1], [6, 2]),
  br('b*b-a', [5, 31, 6], [10, 39, 7], [8, 9]),
  br('a*3-b', [9, 20, 7], [12, 31, 5], [8, 6]),
  br('a*b-a-b', [6, 19, 5], [7, 23, 5], [9, 4]),
  br('a*a-b', [5, 21, 4], [7, 46, 3], [6, 8]),
  br('(a+b)*b', [3, 40, 5], [5, 14, 2], [4, 6]),
  br('a*b+b', [4, 25, 5], [7, 24, 3], [8, 6]),
  br('a*b-a', [8, 48, 7], [5, 15, 4], [9, 6]),
  br('(a-b)*(a-b)', [9, 16, 5], [12, 49, 5], [15, 7]),
  br('a*a+b*b', [3, 25, 4], [5, 29, 2], [6, 1]),
  br('b*3-a', [4, 11, 5], [6, 18, 8], [7, 9]),
  br('(a+b)*(a+b)', [2, 49, 5], [4, 64, 4], [3, 6]),
];

// Letters for numbers: the values of A to E in turn and the sum (written with A to E; each
// card renames the letters). The answer is the one letter whose value the sum makes.
export interface LetterSumRow {
  /**
   * The first number belongs to A and the last to E. The five must differ, since the answer is
   * found by matching the result to a value and two equal values would give two right letters. The
   * rows also list them from smallest to largest.
   */
  values: [number, number, number, number, number];
  /**
   * Uses the printed signs ×, ÷ and − (the true minus sign, not a hyphen), so code that reads it
   * must look for those characters. Multiplying and dividing come before adding and subtracting:
   * with A = 2 and D = 8, 'D − A × A' is 8 - 4 = 4, which is B. Worked from left to right it would
   * be 12, which no letter in that row has.
   */
  sum: string;
}
/**
 * The type fixes the count at five values but cannot tell whether the sum lands on one of them. A
 * row whose result is missing from its values has no answer, so work the sum out before adding it.
 */
const ls = (values: [number, number, number, number, number], sum: string): LetterSumRow => ({ values, sum });
/**
 * The answers run A, B, C, D, E and repeat in that order, so each letter is right four times in
 * the twenty rows. The first row is 5 × 3 − 12 = 3, which is A, and the second is 8 − 2 × 2 = 4,
 * which is B. Changing one value or sign can upset that balance as well as the row itself. Each
 * division comes out whole, as in 3 × 10 ÷ 5 = 6.
 */
export const LETTER_SUMS_L2: LetterSumRow[] = [
  ls([3, 5, 8, 9, 12], 'B × A − E'),
  ls([2, 4, 6, 8, 10], 'D − A × A'),
  ls([3, 4, 7, 9, 12], 'E − D + B'),
  ls([2, 3, 5, 6, 10], 'B × E ÷ C'),
  ls([1, 3, 4, 7, 12], 'D + C + A'),
  ls([4, 5, 9, 16, 20], 'B × D ÷ E'),
  ls([2, 6, 8, 12, 14], 'D + C − E'),
  ls([3, 6, 9, 15, 18], 'E ÷ A + A'),
  ls([2, 5, 7, 10, 14], 'E ÷ A + B − A'),
  ls([3, 4, 5, 8, 15], 'B × C − C'),
  ls([2, 4, 7, 9, 11], '(C + E) ÷ D'),
  ls([5, 6, 8, 11, 14], 'E + C − D − A'),
  ls([2, 5, 9, 11, 18], 'E − D + A'),
  ls([3, 4, 7, 12, 16], 'E − C + A'),
  ls([2, 4, 5, 9, 20], 'A × D + A'),
  ls([3, 6, 9, 12, 15], 'B + C − D'),
  ls([2, 7, 10, 12, 17], 'E + A − D'),
  ls([4, 5, 6, 20, 24], '(D + A) ÷ A'),
  ls([3, 5, 8, 15, 24], 'E − A × A'),
  ls([2, 3, 6, 7, 13], 'B × A + D'),
];
/**
 * Brackets and longer sums add steps, but the result still has to be one of the five values. '(D ×
 * C) ÷ (B × B)' with B = 4, C = 6 and D = 8 is 48 ÷ 16 = 3, which is A. The answers run C, D, E,
 * A, B and repeat, so here too each letter is right four times. A row moved or replaced should
 * keep the same answer letter if that spread is to last.
 */
export const LETTER_SUMS_L3: LetterSumRow[] = [
  ls([4, 6, 10, 15, 24], 'D × A ÷ B'),
  ls([3, 5, 8, 12, 20], 'B × C − E − C'),
  ls([2, 7, 9, 14, 25], 'C × A + B'),
  ls([3, 4, 6, 8, 12], '(D × C) ÷ (B × B)'),
  ls([2, 5, 9, 12, 18], '(D − A) ÷ A'),
  ls([3, 5, 7, 13, 21], '(D + A + B) ÷ A'),
  ls([4, 6, 9, 15, 27], 'C × A − E + B'),
  ls([2, 3, 8, 11, 20], '(D − B + A) × A'),
  ls([5, 7, 12, 16, 35], '(C + D + B) ÷ B'),
  ls([3, 4, 9, 18, 36], 'E ÷ (D − C)'),
  ls([2, 6, 10, 14, 24], '(D + B) ÷ A'),
  ls([3, 8, 11, 13, 30], 'A × B − C'),
  ls([3, 6, 8, 14, 30], '(C − A) × B'),
  ls([4, 7, 9, 12, 16], '(E + D) ÷ B'),
  ls([3, 5, 6, 10, 18], '(A × D) ÷ C'),
  ls([2, 4, 7, 12, 19], '(E − C) ÷ B + B'),
  ls([3, 6, 8, 16, 20], '(C + E + E) ÷ A'),
  ls([2, 5, 9, 13, 27], 'C × (B − A)'),
  ls([6, 8, 12, 20, 48], '(D − C) × A ÷ B'),
  ls([2, 9, 11, 16, 25], '(C + E) ÷ (A × A)'),
];

// Codes not in order: four words, the digit for each letter (in the order the letters first
// appear), the word whose code is left out, and what is asked: the code for a word, or the
// word that a code (the code of `word`) stands for.
export interface CodeRow {
  /**
   * The order of the words matters beyond display, because the digits are matched to letters by
   * reading these words from the first to the last. Reordering them without reordering the digits
   * gives the letters different codes.
   */
  words: string[];
  /**
   * Has one digit for each different letter, and no digit is used twice in a row. For HEAT TEAM
   * MEAT MATE the letters first appear as H, E, A, T, M, so '52314' means H is 5, E is 2, A is 3,
   * T is 1 and M is 4. HEAT is then 5231 and TEAM is 1234. A digit too many or too few would leave
   * a letter without a code or a digit without a letter.
   */
  digits: string;
  /**
   * Must be one of the four words, which leaves three codes to be matched with them. Each of its
   * letters also occurs in another of the words, so its code can still be built from the codes
   * that remain.
   */
  hidden: string;
  /**
   * Decides which way the child works. With 'code' the word is given and its digits are the
   * answer, and with 'word' the digits are given and the word is the answer.
   */
  ask: 'code' | 'word';
  /**
   * Need not be the hidden word, nor even one of the four, but every letter in it must have a
   * digit. GARDEN is asked in a row that does not list it, and its letters all come from RANGE and
   * DANGER.
   */
  word: string;
}
/**
 * Only the words are split; the digits stay as one string, to be read by position. Nothing here
 * compares the number of digits with the number of different letters, or checks that the hidden
 * word is in the list, so a slip in a row passes through silently.
 */
const cr = (words: string, digits: string, hidden: string, ask: 'code' | 'word', word: string): CodeRow => ({
  words: words.split(' '),
  digits,
  hidden,
  ask,
  word,
});
/**
 * The asked word is one of the four in each row. Where a code is asked, that word is also the
 * hidden one: with 5231, 1234 and 4231 on show for HEAT, TEAM and MEAT, the child finds M, A, T
 * and E and builds 4312 for MATE. Where a word is asked, its code is usually among those shown, as
 * with PLAN, whose code is 3715 while LANE is hidden. BLOT is the exception, being both hidden and
 * asked for.
 */
export const CODES_L2: CodeRow[] = [
  cr('HEAT TEAM MEAT MATE', '52314', 'MATE', 'code', 'MATE'),
  cr('POST STOP SPOT TOPS', '7359', 'TOPS', 'code', 'TOPS'),
  cr('RATE TEAR SEAT STAR', '64821', 'STAR', 'code', 'STAR'),
  cr('PALE LEAP PLAN LANE', '31795', 'LANE', 'word', 'PLAN'),
  cr('DIME MIND DINE MINE', '48263', 'MINE', 'code', 'MINE'),
  cr('BEAR BARE BRED READ', '25739', 'READ', 'word', 'BRED'),
  cr('TIME MITE MIST EMIT', '16482', 'EMIT', 'code', 'EMIT'),
  cr('LOST SLOT LOTS TOLD', '53729', 'LOTS', 'code', 'LOTS'),
  cr('PART TRAP PAST STAR', '84163', 'STAR', 'word', 'TRAP'),
  cr('NOTE TONE ONES NEST', '27549', 'NEST', 'code', 'NEST'),
  cr('RING GRIN GRIT TRIP', '361852', 'GRIT', 'code', 'GRIT'),
  cr('CARE RACE CRAB BEAR', '92471', 'BEAR', 'word', 'RACE'),
  cr('CAPE PACE PEAK CAKE', '47139', 'CAKE', 'code', 'CAKE'),
  cr('SNOW OWNS TOWN WONT', '58263', 'TOWN', 'code', 'TOWN'),
  cr('LIME MILE SLIM SMILE', '39617', 'SLIM', 'code', 'SLIM'),
  cr('DEAR READ DARE BEAD', '62854', 'DARE', 'word', 'READ'),
  cr('TAPE PEAT HEAP PATH', '36295', 'PATH', 'code', 'PATH'),
  cr('WIDE WIND DINE WINE', '41827', 'WINE', 'code', 'WINE'),
  cr('BOLT BLOT LOBE BELT', '53729', 'BLOT', 'word', 'BLOT'),
  cr('SALT LAST LATE TALE', '83614', 'LAST', 'code', 'LAST'),
];
/**
 * Some rows ask about a word outside the four, so it can't be solved by pairing the words with the
 * codes alone. STEAM MEANT TEAMS NAMES gives S 4, T 1, E 6, A 2, M 8 and N 5, which makes MEATS
 * 86214 even though MEATS is not listed. In the other rows the asked word is the hidden one. When
 * swapping in a new word, check that its letters are covered by the three words whose codes remain
 * on show.
 */
export const CODES_L3: CodeRow[] = [
  cr('STEAM MEANT TEAMS NAMES', '416285', 'NAMES', 'code', 'MEATS'),
  cr('HEART EARTH HATER TREAT', '38256', 'TREAT', 'code', 'TREAT'),
  cr('PLANE PANEL PETAL PLATE', '591372', 'PLATE', 'code', 'LEAPT'),
  cr('CRANE TRACE CATER REACT', '264813', 'CATER', 'word', 'CRATE'),
  cr('SPEAR PEARS SPARE SHAPE', '749136', 'SPARE', 'code', 'SPARE'),
  cr('LEMON MELON MONEY NOBLE', '5791638', 'MELON', 'code', 'MELON'),
  cr('STALE LEAST SLATE TALES', '82536', 'TALES', 'code', 'TALES'),
  cr('BREAD BEARD DREAD ADDER', '16248', 'ADDER', 'code', 'ADDER'),
  cr('RANGE ANGER GRAND DANGER', '317295', 'GRAND', 'word', 'GARDEN'),
  cr('CHEAP PEACH CHASE PHASE', '415729', 'PHASE', 'code', 'PHASE'),
  cr('SHOUT SOUTH MOUTH TOUCH', '8631975', 'SOUTH', 'code', 'SOUTH'),
  cr('NIGHT THING TIGHT THINK', '293584', 'TIGHT', 'code', 'HINT'),
  cr('HORSE SHORE SHOOT HOSTS', '739514', 'SHORE', 'code', 'THOSE'),
  cr('BRUSH SHRUB BURST BUSHY', '2684917', 'SHRUB', 'code', 'SHRUB'),
  cr('TRAIN GRAIN RAINS GIANT', '5281693', 'GRAIN', 'code', 'GRAIN'),
  cr('MOUSE HOUSE HOMES SHOE', '372946', 'HOUSE', 'word', 'HOUSE'),
  cr('CHORE CHOSE SHORE HORSE', '472958', 'CHOSE', 'code', 'CHOSE'),
  cr('PLANT PANTS SLANT SPLAT', '375192', 'SPLAT', 'code', 'SPLAT'),
  cr('WATER TOWER WROTE OTTER', '846325', 'WROTE', 'code', 'WROTE'),
  cr('BREAK BAKER BRAKE BEARD', '629471', 'BRAKE', 'code', 'BRAKE'),
];

// Hidden words: six-word sentences; each gap is a choice, in the order the sentence reads.
export const HIDDEN_L2: string[] = [
  'Bus now leaves every ten minutes.',
  'Lily saw antelopes during her holiday.',
  'My friend Cora invited everyone round.',
  'Sally led her horse at dusk.',
  'Our train made a late arrival.',
  'The verb comes before its object.',
  'One cheap ink pen leaked everywhere.',
  'Our new piano teacher plays jazz.',
  'Jo added fresh new ingredients slowly.',
  'The hotel has a great entrance.',
  'Fish opened their mouths for food.',
  'They must arrive before lunch starts.',
  'Many people love nature walks daily.',
  'Most Fridays Grandad Eric eats fish.',
  'We met on the top landing.',
  'Kim eats an orange every morning.',
  'Twins each opened their presents eagerly.',
  'The brave hero sent a letter.',
  'After lunch little Kit emptied everything.',
  'The climbers left their rope nearby.',
];
/**
 * Six words leave five gaps, and a five-letter word runs across one of them: "Each airport" hides
 * CHAIR and "some long" hides MELON. The right gap goes first, second, third, fourth, fifth and
 * then starts again, so each position is used four times. The hidden word is not recorded, so
 * editing a sentence means reading every gap again, since changing one inner word alters the
 * letters on both its sides. Spaces and punctuation have to be passed over when looking for a
 * word.
 */
export const HIDDEN_L3: string[] = [
  'Each airport displayed several arrival boards.',
  'Check that hinge before opening it.',
  'Guests often sleep early during winter.',
  "Kate's family adopted some dalmatians recently.",
  'The passengers began to panic loudly.',
  'The artist painted bright wildflower meadows.',
  'The pale monkey climbed towards sunlight.',
  'Everyone enjoyed his latest comedy film.',
  'Our cousins explored some long tunnels.',
  'Dad marked holidays on his calendar.',
  'Bob raved about the delicious pudding.',
  'The first one to finish wins.',
  'Everybody knows who used my pencil.',
  'Snowdrifts grew surprisingly deep each winter.',
  'Everyone cheered loudly as Bob rushed.',
  'Each estate agent visited houses today.',
  'Uncle Eric locked the garden gate.',
  'We enjoy most overseas holidays together.',
  'My gran bought new heaters yesterday.',
  'Across the road, cousin Leo lives.',
];
