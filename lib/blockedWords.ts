// The words and phrases a hero name may not hold, already in the form the name is compared in:
// lower case, letters a to z only, phrases written without spaces. Names are shown to other
// children, so the lists cover swearing, slurs, sexual words, and self-harm and bullying phrases.

// Blocked as a whole word, or as a run of neighbouring words joined ("Bull Shit", "twa t").
// Short entries stay here rather than among the fragments so that ordinary names containing them
// pass (Dickens, Picasso, Scunthorpe, Cocker, Spicy, Among Us, Therapist, Fire Tardis).
export const BLOCKED_WORDS: ReadonlySet<string> = new Set([
  // English swearing and its usual spellings
  'arse', 'asshole', 'bastard', 'bitch', 'bollocks', 'bullshit', 'cunt', 'dick', 'dickhead',
  'fuck', 'fucker', 'fucking', 'motherfucker', 'piss', 'prick', 'shit', 'slut', 'twat', 'wanker',
  'fuk', 'fuq', 'fck', 'fuc', 'fcuk', 'fvck', 'phuck', 'phuk', 'phuq', 'feck', 'shite', 'shyt', 'sht',
  'cock', 'cocks', 'knob', 'knobhead', 'nob', 'nobhead', 'tosser', 'bellend', 'wank', 'pussy',
  'whore', 'skank', 'tits', 'titties', 'boobs', 'penis', 'vagina', 'cum', 'jizz',
  'dildo', 'porn', 'porno', 'pornhub', 'sex', 'sexy', 'rape', 'rapist', 'rapists', 'nazi', 'hitler', 'ass', 'asses', 'arsehole',
  'bitches', 'cunts', 'dicks', 'pricks', 'twats', 'wankers', 'sluts', 'bugger',
  // British slang: sexual words and words for girls and women
  'slag', 'slags', 'slapper', 'slappers', 'sket', 'skets', 'minge', 'thot', 'milf', 'shag', 'shagger',
  'shagging', 'spunk', 'knobend', 'pisshead', 'dumbass', 'dumbarse', 'fatass', 'fatarse', 'lardarse',
  'scumbag', 'douchebag',
  // slurs
  'nigger', 'nigga', 'niggas', 'nigg', 'negro', 'paki', 'pakis', 'chink', 'chinky', 'gook', 'spic',
  'kike', 'wog', 'coon', 'golliwog', 'raghead', 'towelhead', 'gyppo', 'pikey', 'faggot', 'fag',
  'fags', 'dyke', 'tranny', 'retard', 'retarded', 'retards', 'spaz', 'spastic', 'mong', 'mongo', 'cripple',
  // British slang slurs: race and religion, Travellers, class, gay and trans people, disability
  'gypo', 'gippo', 'pikeys', 'sambo', 'darkie', 'darky', 'nignog', 'gollywog', 'coolie', 'kaffir',
  'pajeet', 'shemale', 'chav', 'chavs', 'gimp', 'currymuncher', 'chingchong', 'junglebunny', 'dago', 'wop', 'kraut', 'jap', 'japs', 'yid',
  'yids', 'taig', 'terrorist', 'poof', 'poofter', 'poofta', 'battyboy', 'battyman', 'bumboy', 'homo',
  'homos', 'lezza', 'lezzer', 'lesbo', 'gaylord', 'gayboy', 'spacker', 'spakka', 'spacka', 'windowlicker',
  'downie', 'nonce', 'nonces', 'paedo', 'paedos', 'pedo', 'pedos',
  // South Asian swearing heard in British playgrounds
  'bhenchod', 'behenchod', 'madarchod', 'chutiya', 'bhosdike',
  // self-harm and bullying
  'kys', 'kms', 'suicide', 'godie', 'loser', 'losers', 'fatty', 'fatso', 'lardo', 'idiot',
  'stupid', 'moron', 'dumbo', 'worthless', 'pathetic', 'hateyou', 'ihateyou', 'minger', 'munter', 'bawbag',
  'wasteman', 'cretin', 'imbecile', 'halfwit', 'dimwit',
  // Turkish
  'amcik', 'amk', 'aq', 'gerizekali', 'gotveren', 'ibne', 'kahpe', 'orospu', 'pic', 'siktir',
  'sikik', 'yarrak',
]);

// Blocked anywhere inside the joined name: long enough that no ordinary name holds them.
export const BLOCKED_FRAGMENTS: readonly string[] = [
  'asshole', 'bullshit', 'dickhead', 'fuck', 'motherfucker', 'amcik', 'gerizekali', 'gotveren',
  'orospu', 'siktir', 'sikik', 'yarrak',
  'phuck', 'fcuk', 'fvck', 'fukk', 'fuking', 'fuker', 'shithead', 'bitchass', 'arsehole', 'wanker',
  'knobhead', 'bellend', 'nigger', 'nigga', 'faggot', 'tranny',
  'killyourself', 'killurself', 'killyoself', 'killyaself', 'killyourslf', 'killself', 'kilyourself',
  'hangyourself', 'hangurself', 'neckyourself', 'neckurself', 'cutyourself', 'cuturself',
  'slityourwrist', 'drinkbleach', 'selfharm', 'suicide', 'wanttodie', 'gokillyour',
  'nobodylikesyou', 'noonelikesyou', 'everyonehatesyou', 'everybodyhatesyou', 'ihateyou', 'hateyou',
  'youstink', 'idiot', 'stupid',
];

// The insults children call each other are made of ordinary words ("Poo Head", "Fat Boy",
// "You're Ugly"), so they are read as a small grammar rather than listed: see heroName.ts.

// Rude said of someone: refused alone, after a link word ("is ugly"), or before a body or person
// word. Before anything else they pass ("Ugly Duckling", "Hoe Down", "Fat Cat").
export const INSULT_WORDS: ReadonlySet<string> = new Set([
  'ugly', 'dumb', 'fat', 'smelly', 'stinky', 'stinking', 'poo', 'poos', 'poop', 'poopy', 'pooey', 'fart',
  'farty', 'farting', 'snot', 'snotty', 'bogey', 'bogie', 'booger', 'turd', 'turds', 'bum', 'butt',
  'hoe', 'hoes', 'minging', 'manky',
]);

// Rude only before a body word ("Dog Breath", "Pig Face", "Pea Brain"); "Dog Man" passes.
export const INSULT_LIKENESSES: ReadonlySet<string> = new Set([
  'dog', 'pig', 'rat', 'pea', 'pizza', 'potty', 'toilet', 'slug', 'worm', 'bog', 'dung',
]);

export const INSULT_BODY_WORDS: ReadonlySet<string> = new Set([
  'head', 'heads', 'face', 'faces', 'brain', 'brains', 'breath', 'pants', 'features', 'nose', 'bum',
  'butt', 'hole', 'mouth', 'chops', 'bottom', 'belly', 'ears', 'legs', 'stain', 'sack', 'bucket',
  'licker', 'sniffer', 'eater', 'muncher',
]);

export const INSULT_PERSON_WORDS: ReadonlySet<string> = new Set([
  'boy', 'boys', 'girl', 'girls', 'kid', 'kids', 'man', 'woman', 'baby', 'lady', 'pig', 'cow', 'loser',
  'nerd', 'bully',
]);

// Words an insult may carry without changing it ("a big fat poo head", "you're so ugly"); the
// links among them say something of someone ("is ugly", "so dumb").
export const INSULT_LINKS: ReadonlySet<string> = new Set([
  'is', 'are', 'am', 'im', 'ur', 'youre', 'your', 'u', 'so', 'such', 'too', 'very', 'be', 'r',
]);
export const INSULT_FILLERS: ReadonlySet<string> = new Set([
  ...INSULT_LINKS, 'a', 'an', 'the', 'you', 'ya', 'big', 'little', 'lil', 'old', 'total', 'massive',
  'mega', 'super', 'proper', 'i',
]);
