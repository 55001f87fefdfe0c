// Shuffled sentences: the words of a sentence in a muddled order with one more word that fits
// nowhere. Each item names the sentence, the word not needed and the four other words offered
// as choices. The spare word is chosen so that it cannot take any word's place or slip in
// anywhere (a clash of tense or number, an before a consonant, a word that only sounds right),
// and the other choices are words no sentence made from these words can do without.
import type { ContentCard } from '../../src/content/schema.js';
import { dealFive, placeKey, shuffled } from './deal.js';

/**
 * The spare word and the four others go to placeKey together, which makes five choices. All of
 * them must be typed just as shownWords would show them, because neither is passed through it: the
 * sentence 'We waited for the bus' offers 'we' with a small letter. The type allows any number of
 * others, so the count of four is kept by hand.
 */
type Item = [sentence: string, extra: string, others: string[]];

/**
 * Used as the opening of each question in both lists, with the muddled words added after a blank
 * line.
 */
const ASK = 'These words can be arranged into a sentence, but one word is not needed. Which word is not needed?';

/**
 * The spare word stays spare only while the sentence keeps its wording. Where it is 'an', no noun
 * or adjective in the sentence starts with a vowel, so changing 'a castle' to 'an old castle'
 * would give it a home. Where it is 'tomorrow' the verb is in the past, and where it is
 * 'yesterday' the verb is in the present, so a change of tense would do the same.
 */
const short: Item[] = [
  ['The hungry fox crept quietly towards the henhouse.', 'were', ['fox', 'crept', 'quietly', 'towards']],
  ['My sister plays the piano every evening after tea.', 'are', ['sister', 'plays', 'piano', 'evening']],
  ['The children built a snowman in the park.', 'an', ['children', 'built', 'a', 'park']],
  ['We waited for the bus in the pouring rain.', 'tomorrow', ['we', 'waited', 'bus', 'rain']],
  ['My grandpa grows tomatoes in his greenhouse every summer.', 'herself', ['grandpa', 'grows', 'tomatoes', 'greenhouse']],
  ['The teacher read an exciting story to the class.', 'were', ['teacher', 'read', 'story', 'class']],
  ['Our cat sleeps on the sofa all afternoon.', 'yesterday', ['cat', 'sleeps', 'sofa', 'afternoon']],
  ['The farmer drove his tractor across the muddy field.', 'them', ['farmer', 'drove', 'tractor', 'field']],
  ['Two boys were playing football on the beach.', 'was', ['boys', 'were', 'football', 'beach']],
  ['She put the flowers in a tall glass vase.', 'an', ['put', 'flowers', 'a', 'vase']],
  ['The little boat sailed slowly into the harbour.', 'tomorrow', ['boat', 'sailed', 'slowly', 'harbour']],
  ['The dog buried its bone under the apple tree.', 'he', ['dog', 'buried', 'bone', 'tree']],
  ['Mum baked a chocolate cake for my birthday.', 'were', ['mum', 'baked', 'cake', 'birthday']],
  ['The runners crossed the finish line together.', 'an', ['runners', 'crossed', 'finish', 'line']],
  ['The bright stars shone above the sleeping village.', 'is', ['stars', 'bright', 'above', 'village']],
  ['Our class visited a castle on a hill.', 'an', ['class', 'visited', 'castle', 'hill']],
  ['The baby laughed at the funny clown.', 'were', ['baby', 'laughed', 'funny', 'clown']],
  ['My brother found a shiny coin under the sofa.', 'are', ['brother', 'found', 'coin', 'sofa']],
  ['The swimmers dived into the cold water.', 'has', ['swimmers', 'dived', 'cold', 'water']],
  ['The postman knocked loudly on our front door.', 'were', ['postman', 'knocked', 'loudly', 'door']],
];

/**
 * Here the spare word is often a near twin of one in the sentence: rung beside rang, climb beside
 * climbed, they're beside their. In many items the word it imitates is also among the four others,
 * as rang and climbed are, so both forms stand side by side in the choices. When you change a
 * sentence, check its others too, since each must still be a word the sentence uses.
 */
const long: Item[] = [
  ['Although it was raining heavily, the match carried on until the final whistle.', 'despite', ['although', 'heavily', 'match', 'final']],
  ['The scientist carefully recorded the results of every experiment in her notebook.', 'an', ['scientist', 'carefully', 'recorded', 'notebook']],
  ['When the bell rang, the pupils lined up quietly outside the classroom door.', 'rung', ['when', 'rang', 'lined', 'quietly']],
  ['My grandmother has lived in the same cottage for more than fifty years.', 'since', ['grandmother', 'lived', 'cottage', 'same']],
  ['The explorers could not cross the river because the bridge had collapsed.', 'collapse', ['could', 'not', 'because', 'collapsed']],
  ['Neither the coach nor the players expected such a large crowd at the match.', 'or', ['neither', 'expected', 'players', 'crowd']],
  ['The lighthouse keeper climbed the steep stairs to check on the lamp.', 'climb', ['lighthouse', 'keeper', 'climbed', 'steep']],
  ['If you water the seeds every day, they will grow into tall sunflowers.', 'grew', ['seeds', 'will', 'grow', 'sunflowers']],
  ['The museum guide explained how the ancient Egyptians built the pyramids.', 'what', ['guide', 'explained', 'ancient', 'pyramids']],
  ['Before the play began, the actors nervously practised their lines backstage.', 'begun', ['play', 'actors', 'nervously', 'lines']],
  ['The volunteers collected more rubbish from the beach than they had expected.', 'fewer', ['volunteers', 'collected', 'more', 'beach']],
  ['The cyclist, who was exhausted, stopped for a drink beside the road.', 'which', ['cyclist', 'who', 'exhausted', 'stopped']],
  ['Each of the players was given a medal at the end of the season.', 'gave', ['each', 'players', 'was', 'given']],
  ['We could hardly see the path ahead because the fog was so thick.', 'thickly', ['hardly', 'see', 'path', 'fog']],
  ['The ancient castle, which stood on a hill, could be seen for miles around.', 'saw', ['which', 'stood', 'could', 'seen']],
  ['Our neighbours, whose garden is full of roses, won a prize at the flower show.', "who's", ['neighbours', 'whose', 'garden', 'won']],
  ['The crowd waited anxiously as the firefighters rescued the kitten from the tree.', 'rescuing', ['crowd', 'anxiously', 'firefighters', 'rescued']],
  ['Having finished her homework, my sister went outside to play with her friends.', 'finish', ['having', 'finished', 'went', 'outside']],
  ['My cousins, who live in Scotland, are coming to stay with us next week.', 'is', ['cousins', 'who', 'live', 'coming']],
  ['The old map showed where the pirates had buried their treasure long ago.', "they're", ['map', 'showed', 'pirates', 'buried']],
];

// The sentence's words as a child sees them: no punctuation, lower case but for names.
export function shownWords(sentence: string): string[] {
  // The apostrophe is not in the set of marks removed, so a word such as don't would stay whole.
  // Only the word at index 0 is put in lower case: 'The museum guide explained how the ancient
  // Egyptians' keeps its capital on Egyptians, but a name placed first would lose its own. The
  // split is on single spaces, so a double space would produce an empty word.
  return sentence
    .replace(/[.,!?;:"]/g, '')
    .split(' ')
    .map((w, i) => (i === 0 ? w.toLowerCase() : w));
}

/**
 * Two different keys are at work. The seed argument goes to dealFive alone, while each muddle is
 * keyed by its own sentence. Passing another seed therefore leaves the word orders as they are,
 * and editing one sentence leaves the muddles of the others as they are.
 */
function questions(items: Item[], seed: string) {
  // Asks for one answer position per item, read back below by the same index i. Adding or removing
  // an item changes the number asked for, so the positions of other items may change as well.
  const at = dealFive(items.length, seed);
  return items.map(([sentence, extra, others], i) => {
    // 'The children built a snowman in the park.' has eight words, so nine are muddled. The loop
    // below compares the first three with the sentence's own: 'the children built' is muddled
    // again, but 'the children park' is kept, since all three must match. Each new turn adds its
    // number to the key, because using the bare sentence again would repeat the key of the first
    // muddle. The loop has no limit on turns; it ends when the opening differs.
    let words = shuffled([...shownWords(sentence), extra], sentence);
    // A muddle that leaves the sentence's own opening in place gives too much away.
    for (let turn = 1; words.slice(0, 3).join(' ') === shownWords(sentence).slice(0, 3).join(' '); turn++) words = shuffled(words, `${sentence}${turn}`);
    // Three spaces separate the words so that each stands apart on the line. The check keeps the
    // sentence with its punctuation and capitals, along with the spare word, and does not record
    // the muddled order or the position of the answer.
    return {
      question: `${ASK}\n\n${words.join('   ')}`,
      choices: placeKey(extra, others, at[i]),
      check: { kind: 'eng_shuffled', sentence, extra },
    };
  });
}

/**
 * Shared by both cards, so a change of subcategory here moves them together.
 */
const teach = { category: 'english', subcategory: 'Sentence structure' } as const;

/**
 * Builds both cards afresh on each call. The short list feeds the level 2 card and the long list
 * the level 3 card, and each passes its own seed to questions(), so the answer positions of the
 * two quizzes are asked for separately.
 */
export function shuffledCards(): ContentCard[] {
  return [
    {
      key: 'english-sentences-shuffled-extra-word',
      title: 'Shuffled Sentences: The Word Not Needed',
      ...teach,
      level: 2,
      difficulty: 'medium',
      content:
        'In a shuffled sentence the words are muddled up. You could put all but one of them in order to make a sentence. ' +
        'One word is left over: it does not fit anywhere. ' +
        'Often the spare word breaks a grammar rule. It may be were with only one person, or an before a word that starts with a consonant. ' +
        'It may also be a time word, like tomorrow, in a sentence about the past.',
      method:
        'Find the doing word (verb) and who or what is doing it.\n' +
        'Build the sentence around them, one word at a time.\n' +
        'Use every word you can, then see which word is left.\n' +
        'Try the left-over word in every place. If it never fits, it is the answer.\n' +
        'Read your sentence again to check it makes sense.',
      example: 'Words: barked   the   dog   is   loudly. The sentence is "The dog barked loudly." Is does not fit with barked, so is is not needed.',
      tip: 'Write the sentence down as you build it. It is easier to spot the spare word on paper.',
      quiz_questions: questions(short, 'shuffled-short'),
    },
    {
      key: 'english-sentences-shuffled-extra-word-harder',
      title: 'Shuffled Sentences: Longer Sentences',
      ...teach,
      level: 3,
      difficulty: 'hard',
      content:
        'These sentences are longer and may have two parts joined by a word like although, because or when. ' +
        'The spare word often looks as if it belongs. It may be another form of a word in the sentence, like sung beside sang, ' +
        "or a word that sounds the same, like you're beside your. " +
        'Only one form fits, so the other is left over. ' +
        'Build the whole sentence first, then check each word you did not use.',
      method:
        'Find the main verb and who is doing it.\n' +
        'Look for a joining word (although, because, when, who) and build each part.\n' +
        'Where two words look alike, test each one: only one fits the grammar.\n' +
        'Check every word is used once, and one is left over.\n' +
        'Read the finished sentence aloud in your head.',
      example: 'Words: we   stayed   indoors   because   the   wind   blew   blown   fiercely. The sentence is "We stayed indoors because the wind blew fiercely." Blown needs has or had, so blown is not needed.',
      tip: 'Watch for pairs like sang and sung, or your and you\'re: when both are there, only one of them can fit.',
      quiz_questions: questions(long, 'shuffled-long'),
    },
  ];
}
