// The words and phrases a hero name may not hold, already in the form the name is compared in:
// lower case, letters a to z only, phrases written without spaces. Names are shown to other
// children, so the lists cover swearing, slurs, sexual words, and self-harm and bullying phrases.

// Blocked as a whole word, or as the whole name once its words are joined. Short entries stay
// here rather than among the fragments so that ordinary names containing them pass (Dickens,
// Picasso, Scunthorpe, Cocker, Spicy, Among Us).
export const BLOCKED_WORDS: ReadonlySet<string> = new Set([
  // English swearing and its usual spellings
  'arse', 'asshole', 'bastard', 'bitch', 'bollocks', 'bullshit', 'cunt', 'dick', 'dickhead',
  'fuck', 'fucker', 'fucking', 'motherfucker', 'piss', 'prick', 'shit', 'slut', 'twat', 'wanker',
  'fuk', 'fuq', 'fck', 'fuc', 'fcuk', 'fvck', 'phuck', 'phuk', 'phuq', 'feck', 'shite', 'shyt', 'sht',
  'cock', 'cocks', 'knob', 'knobhead', 'nob', 'nobhead', 'tosser', 'bellend', 'wank', 'pussy',
  'whore', 'hoe', 'hoes', 'skank', 'tits', 'titties', 'boobs', 'penis', 'vagina', 'cum', 'jizz',
  'dildo', 'porn', 'sex', 'sexy', 'rape', 'rapist', 'nazi', 'hitler', 'ass', 'asses', 'arsehole',
  'bitches', 'cunts', 'dicks', 'pricks', 'twats', 'wankers', 'sluts', 'bugger',
  // slurs
  'nigger', 'nigga', 'niggas', 'nigg', 'negro', 'paki', 'pakis', 'chink', 'chinky', 'gook', 'spic',
  'kike', 'wog', 'coon', 'golliwog', 'raghead', 'towelhead', 'gyppo', 'pikey', 'faggot', 'fag',
  'fags', 'dyke', 'tranny', 'retard', 'retarded', 'spaz', 'spastic', 'mong', 'mongo', 'cripple',
  // self-harm and bullying
  'kys', 'kms', 'suicide', 'godie', 'loser', 'losers', 'fatty', 'fatso', 'lardo', 'ugly', 'idiot',
  'stupid', 'moron', 'dumb', 'dumbo', 'worthless', 'pathetic', 'hateyou', 'ihateyou',
  // Turkish
  'amcik', 'amk', 'aq', 'gerizekali', 'gotveren', 'ibne', 'kahpe', 'orospu', 'pic', 'siktir',
  'sikik', 'yarrak',
]);

// Blocked anywhere inside the joined name: long enough that no ordinary name holds them.
export const BLOCKED_FRAGMENTS: readonly string[] = [
  'asshole', 'bullshit', 'dickhead', 'fuck', 'motherfucker', 'amcik', 'gerizekali', 'gotveren',
  'orospu', 'siktir', 'sikik', 'yarrak',
  'phuck', 'fcuk', 'fvck', 'fukk', 'fuking', 'fuker', 'shithead', 'bitchass', 'arsehole', 'wanker',
  'knobhead', 'bellend', 'nigger', 'nigga', 'faggot', 'tranny', 'retard', 'rapist', 'porn',
  'killyourself', 'killurself', 'killyoself', 'killyaself', 'killyourslf', 'killself', 'kilyourself',
  'hangyourself', 'hangurself', 'neckyourself', 'neckurself', 'cutyourself', 'cuturself',
  'slityourwrist', 'drinkbleach', 'selfharm', 'suicide', 'wanttodie', 'gokillyour',
  'nobodylikesyou', 'noonelikesyou', 'everyonehatesyou', 'everybodyhatesyou', 'ihateyou', 'hateyou',
  'youreugly', 'yourugly', 'youareugly', 'youarefat', 'yourefat', 'fatpig', 'uglypig', 'youstink',
  'idiot', 'stupid',
];
