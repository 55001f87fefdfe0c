// Cloze: the word that completes a sentence. On the grammar card every choice is a form of one
// word, and the sentence's grammar allows only one form; the check names the form each choice is,
// and which form the gap needs. On the vocabulary card the choices share a word class and only
// one fits the meaning the rest of the sentence fixes, so a person, not a rule, judges them.
import type { ContentCard } from '../../src/content/schema.js';
import { dealFive, placeKey } from './deal.js';

/**
 * The fields go by position, and formQuestions unpacks them in this order: need is the label of
 * the form the gap takes, and key is the word that has it. The five words of a row must all
 * differ. placeKey marks a choice correct when its text equals the key, so a wrong with the same
 * spelling would give two right answers, and a repeated word would keep only its last label in the
 * check. Two wrongs may share a label, as confide and confides do.
 */
type FormItem = [sentence: string, need: string, key: string, wrongs: [word: string, form: string][]];
/**
 * The wrongs are plain words, not pairs, so placeKey can take the list as it is. The type does not
 * fix how many there are: with three wrongs the question would have four choices, and a key dealt
 * position 4 would land at index 3, because slice stops at the end of the list.
 */
type MeaningItem = [sentence: string, key: string, wrongs: string[]];

/**
 * Both cards put this before the sentence, with a blank line between, so a change here alters the
 * question text of each item on both.
 */
const ASK = 'Which word completes the sentence correctly?';

/**
 * Row order matters, since row i takes the i-th dealt position. Twenty rows fill four rounds of
 * dealFive, so the key stands at each of the five positions four times; a count that is not a
 * multiple of five cuts the last round short. A row added at the end leaves earlier positions
 * alone, while one put in the middle shifts the rows after it to other positions. No wrong in a
 * row carries the same label as need, which is what leaves one right answer.
 */
const forms: FormItem[] = [
  ['By the time we reached the cinema, the film had already ___.', 'past participle', 'begun', [['began', 'past simple'], ['begins', 'present'], ['begin', 'base form'], ['beginning', '-ing form']]],
  ['Yesterday the choir ___ three songs at the town hall.', 'past simple', 'sang', [['sung', 'past participle'], ['sings', 'present'], ['sing', 'base form'], ['singing', '-ing form']]],
  ['She answered every question ___ and quickly.', 'adverb', 'confidently', [['confident', 'adjective'], ['confidence', 'noun'], ['confide', 'verb'], ['confides', 'verb']]],
  ['The ___ of the new bridge took almost three years.', 'noun', 'construction', [['construct', 'verb'], ['constructive', 'adjective'], ['constructed', 'verb'], ['constructively', 'adverb']]],
  ['Tom felt very ___ about his first day at the new school.', 'adjective', 'nervous', [['nervously', 'adverb'], ['nervousness', 'noun'], ['nerve', 'noun'], ['unnerve', 'verb']]],
  ['The twins usually ___ their bikes to school, but today they are walking.', 'present, plural', 'ride', [['rides', 'present, singular'], ['riding', '-ing form'], ['ridden', 'past participle'], ['to ride', 'infinitive']]],
  ['The baby has ___ through the night for the first time.', 'past participle', 'slept', [['sleep', 'base form'], ['sleeps', 'present'], ['sleeping', '-ing form'], ['sleepy', 'adjective']]],
  ['There were so many people that it was ___ to find a seat.', 'adjective', 'impossible', [['impossibly', 'adverb'], ['impossibility', 'noun'], ['possibility', 'noun'], ['possibly', 'adverb']]],
  ['If it rains tomorrow, we ___ the picnic indoors.', 'future', 'will hold', [['held', 'past simple'], ['holding', '-ing form'], ['holds', 'present, singular'], ['to hold', 'infinitive']]],
  ['The audience clapped ___ when the band came back on stage.', 'adverb', 'enthusiastically', [['enthusiastic', 'adjective'], ['enthusiasm', 'noun'], ['enthusiast', 'noun'], ['enthuse', 'verb']]],
  ['Our teacher gave us a ___ explanation of how volcanoes erupt.', 'adjective', 'clear', [['clearly', 'adverb'], ['clarity', 'noun'], ['clarify', 'verb'], ['clearness', 'noun']]],
  ['The old vase fell off the shelf and ___ into pieces.', 'past simple', 'broke', [['broken', 'past participle'], ['breaks', 'present'], ['break', 'base form'], ['breaking', '-ing form']]],
  ['Have you ever ___ a real dinosaur skeleton?', 'past participle', 'seen', [['saw', 'past simple'], ['see', 'base form'], ['sees', 'present'], ['seeing', '-ing form']]],
  ["The ___ of the dog's bark woke the whole street.", 'noun', 'loudness', [['loud', 'adjective'], ['loudly', 'adverb'], ['louder', 'comparative'], ['aloud', 'adverb']]],
  ['My cousin speaks French ___ after living in Paris for five years.', 'adverb', 'perfectly', [['perfect', 'adjective'], ['perfection', 'noun'], ['perfected', 'verb'], ['perfecting', '-ing form']]],
  ['We were ___ by the size of the enormous waves.', 'past participle', 'amazed', [['amazing', '-ing form'], ['amaze', 'base form'], ['amazement', 'noun'], ['amazingly', 'adverb']]],
  ['Our tent was ___ than the one next to it, so we had more room.', 'comparative', 'larger', [['largest', 'superlative'], ['large', 'adjective'], ['largely', 'adverb'], ['more larger', 'double comparative']]],
  ['This is the ___ cake I have ever tasted.', 'superlative', 'best', [['better', 'comparative'], ['good', 'adjective'], ['well', 'adverb'], ['goodness', 'noun']]],
  ['When we arrived at the beach, the tide ___ already gone out.', 'past', 'had', [['has', 'present'], ['have', 'present'], ['having', '-ing form'], ['will', 'future']]],
  ['The pupils listened ___ while the visitor spoke about life in the rainforest.', 'adverb', 'attentively', [['attentive', 'adjective'], ['attention', 'noun'], ['attend', 'verb'], ['attentiveness', 'noun']]],
];

/**
 * Each clue has to settle the answer by sense. In the row for timid, although sets how Sam usually
 * was against the courage he found, so bold or fearless would lose the contrast. These sentences
 * hold no double quotes, so passageOf finds no passage in them and cardPassageProblems reports
 * nothing. A double-quoted span of 40 to 119 words, or of more than 200, would be reported,
 * because this card is level 3.
 */
const meanings: MeaningItem[] = [
  ['After weeks without rain, the ___ plants in the garden drooped in the heat.', 'parched', ['soggy', 'vibrant', 'frozen', 'drenched']],
  ['The ___ student checked every answer twice, because she hated making even the smallest mistake.', 'meticulous', ['careless', 'hasty', 'idle', 'forgetful']],
  ['The old bridge was so ___ that only one person was allowed to cross at a time.', 'fragile', ['sturdy', 'spacious', 'elegant', 'rigid']],
  ['Although he was usually ___, Sam found the courage to sing a solo in the concert.', 'timid', ['confident', 'bold', 'fearless', 'cheerful']],
  ['The ___ king gave away most of his gold to feed the poor.', 'benevolent', ['greedy', 'cruel', 'miserly', 'arrogant']],
  ['The path up the cliff was so ___ that we had to climb on our hands and knees.', 'steep', ['gradual', 'level', 'spacious', 'tranquil']],
  ['Mia was ___ to lend her new bike, as she worried it might get scratched.', 'reluctant', ['eager', 'proud', 'careless', 'generous']],
  ["The museum's collection was so ___ that it took us two whole days to see everything.", 'vast', ['tiny', 'modest', 'empty', 'dull']],
  ['The ___ crowd cheered and waved flags as the runners crossed the finish line.', 'jubilant', ['sombre', 'silent', 'bored', 'hostile']],
  ['Because the instructions were so ___, nobody could work out how to build the shelf.', 'vague', ['clear', 'precise', 'simple', 'helpful']],
  ["The fox was too ___ to be caught by the farmer's simple trap.", 'cunning', ['foolish', 'clumsy', 'slow', 'careless']],
  ["The teacher's voice was so ___ that the pupils at the back could not hear her.", 'faint', ['loud', 'clear', 'booming', 'strong']],
  ["Ravi's answer was so ___ that nobody was sure whether he meant yes or no.", 'ambiguous', ['definite', 'blunt', 'certain', 'cheerful']],
  ['The ___ smell of fresh bread drew customers into the bakery from across the street.', 'enticing', ['repulsive', 'stale', 'sour', 'bitter']],
  ['The lake was so ___ that we could see fish swimming near the bottom.', 'transparent', ['murky', 'muddy', 'polluted', 'choppy']],
  ['Dad was ___ when the parcel arrived three weeks late and broken.', 'furious', ['delighted', 'grateful', 'content', 'relieved']],
  ['The explorer kept a ___ record of the journey, writing down every detail each night.', 'thorough', ['careless', 'brief', 'vague', 'hasty']],
  ["The hikers had to ___ their water carefully, because the next stream was a day's walk away.", 'ration', ['waste', 'spill', 'squander', 'boil']],
  ['The crowd fell silent as the tightrope walker began her ___ walk across the canyon.', 'perilous', ['safe', 'comfortable', 'boring', 'cosy']],
  ['The new rules were so ___ that even a small mistake led to a detention.', 'strict', ['relaxed', 'lenient', 'gentle', 'fair']],
];

/**
 * Deals the positions once for the whole card, which is what keeps them even, then builds each
 * question from its row. If the row for begun were dealt position 2, the choices would read began,
 * begins, begun, begin, beginning: the wrongs keep their order around the key. The check maps each
 * word to its label, with the key entered under need, and the wrongs go in unchanged because they
 * are already word and label pairs.
 */
function formQuestions() {
  const at = dealFive(forms.length, 'cloze-forms');
  return forms.map(([sentence, need, key, wrongs], i) => ({
    question: `${ASK}\n\n${sentence}`,
    choices: placeKey(key, wrongs.map(([w]) => w), at[i]),
    check: { kind: 'eng_cloze_form', need, forms: Object.fromEntries([[key, need], ...wrongs]) },
  }));
}

/**
 * Works as formQuestions does but gives no check, as the rows hold no labels to build one from.
 * Its own seed gives this card a separate deal, and changing that text would move the keys.
 */
function meaningQuestions() {
  const at = dealFive(meanings.length, 'cloze-meanings');
  return meanings.map(([sentence, key, wrongs], i) => ({ question: `${ASK}\n\n${sentence}`, choices: placeKey(key, wrongs, at[i]) }));
}

/**
 * Spread into both cards. The const assertion keeps the type as the literal 'english', where a
 * plain object would widen it to string.
 */
const teach = { category: 'english' } as const;

/**
 * Builds new cards on each call, but the deals depend only on row counts and seeds, so two calls
 * give equal content.
 */
export function clozeCards(): ContentCard[] {
  // In content, the space that ends each piece keeps sentences apart: readability ends a sentence
  // at a full stop only when white space or the end of the text follows. Without it, two sentences
  // would count as one and the average would rise. The first card's content has 69 words in 6
  // sentences, or 11.5 each, under the 16 that level 2 allows an explanation. In method, the line
  // breaks part the steps.
  return [
    {
      key: 'english-grammar-cloze-word-forms',
      title: 'Cloze: The Right Form of the Word',
      ...teach,
      subcategory: 'Grammar and word classes',
      level: 2,
      difficulty: 'medium',
      content:
        'A cloze question gives a sentence with a gap and five words to fill it. ' +
        'Here all five words come from the same family, like happy, happily and happiness. ' +
        'Only one form fits the grammar of the sentence. ' +
        'A gap before a noun needs an adjective. A gap after a verb often needs an adverb. ' +
        'After has or had, a verb needs its past participle, like gone or written.',
      method:
        'Read the whole sentence, saying "blank" at the gap.\n' +
        'Look at the words just before and after the gap.\n' +
        'Decide what kind of word the gap needs: noun, verb, adjective or adverb.\n' +
        'For a verb, check the time of the sentence and who is doing it.\n' +
        'Try your choice in the gap and read the sentence again.',
      example: 'The cat landed ___ on the wall. (grace, graceful, gracefully, graced, gracing) Landed is a verb, and the gap says how it landed, so it needs the adverb: gracefully.',
      tip: 'Words ending in -ly are usually adverbs; -tion, -ness and -ity usually make nouns.',
      quiz_questions: formQuestions(),
    },
    {
      key: 'english-vocabulary-cloze-meaning',
      title: 'Cloze: The Word That Fits the Meaning',
      ...teach,
      subcategory: 'Vocabulary: synonyms and antonyms',
      level: 3,
      difficulty: 'hard',
      content:
        'In these cloze questions all five words are the same kind of word, so each one fits the grammar. ' +
        'Only one fits the meaning. The clue is in the rest of the sentence. ' +
        'Words like because and so give a reason or a result. ' +
        'Words like although and but show a contrast, so the answer goes against the rest. ' +
        'You need to know what each word means, not just how it sounds.',
      method:
        'Read the sentence and say "blank" at the gap.\n' +
        'Find the clue words that tell you what the gap must mean.\n' +
        'Say in your own words what kind of word is needed, such as "careful" or "not strong".\n' +
        'Cross out each choice that means the opposite or does not match.\n' +
        'Put the last word in the gap and read the whole sentence again.',
      example: 'The cottage was so ___ that we could hardly fit inside. (cramped, roomy, ancient, modern, grand) The clue is hardly fit, so the room was too small: cramped.',
      tip: 'When you meet a new word, learn its opposite too: vague and precise, timid and bold.',
      quiz_questions: meaningQuestions(),
    },
  ];
}
