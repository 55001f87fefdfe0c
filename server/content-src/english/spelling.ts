// Spot the spelling mistake. Each item is a sentence with the tested word in *stars* and the
// misspelling a child is shown; an item without stars has no mistake. The check names the
// part, the misspelt word and its spelling, so the proof can test every word against WORDS.
import type { ContentCard } from '../../src/content/schema.js';
import { partsQuestions, wordAt, type PartsItem } from './parts.js';

/**
 * The misspelling is written without stars or punctuation, since it takes the place of the starred
 * word alone. It may be left out only when the sentence has no stars, a rule that item() enforces
 * because the type cannot.
 */
type Item = [sentence: string, misspelt?: string];

/**
 * Both cards pass this same wording to partsQuestions, so the N it mentions has to stay in step
 * with the choices made there.
 */
const ASK = 'Which part of the sentence has a spelling mistake? Choose N if there is no mistake.';

/**
 * Three of these twenty sentences carry no stars and have N as their answer. The stars hug the
 * word and leave punctuation outside: '*necessary*.' turns into 'neccessary.' with its full stop
 * still in place. A full stop inside the stars would become part of the right word in the check.
 */
const common: Item[] = [
  ['The *library* closes early on Saturdays during the summer holidays.', 'libary'],
  ['My little brother was *beginning* to get tired on the long walk home.', 'begining'],
  ['To stay warm on the trip, our teacher said a coat was *necessary*.', 'neccessary'],
  ['The ducks swam slowly across the pond towards the old bridge.'],
  ['In front of the whole school, the magician made a white rabbit *disappear*.', 'dissappear'],
  ['I *believe* that the bus leaves from the stop outside the bakery.', 'beleive'],
  ['Grandma sent me a parcel for my birthday in *February* last year.', 'Febuary'],
  ['Outside the cinema, everyone had to wait in a long *queue*.', 'queu'],
  ['Please write your answers in *separate* boxes on the sheet.', 'seperate'],
  ['After lunch we played a long game of rounders on the field.'],
  ['We went to a *restaurant* by the sea to celebrate the good news.', 'resturant'],
  ['Our *neighbour* helped us carry the heavy sofa up the stairs.', 'nieghbour'],
  ['The football match was *definitely* the best part of the day.', 'definately'],
  ['This term my sister is learning to play a *different* instrument.', 'diffrent'],
  ['The children were *surprised* to find snow on the ground in April.', 'suprised'],
  ['Dad cooked pasta while we laid the table for dinner.'],
  ['My grandad is always trying hard to *remember* where he left his glasses.', 'remeber'],
  ['The twins *usually* walk to school with their older cousin.', 'usualy'],
  ['It was *probably* the coldest morning of the whole winter.', 'probaly'],
  ['We wrote one *sentence* about our favourite animal in our books.', 'sentance'],
];

/**
 * Four of these twenty have no mistake, and they use well-known trap words spelt correctly:
 * February, separate, embarrassed and restaurant, government. Meeting such a word is therefore no
 * proof that its part is wrong. Keep that in mind before swapping one of these sentences for
 * plainer words.
 */
const tricky: Item[] = [
  ['The hotel could not offer *accommodation* to all the visiting musicians.', 'accomodation'],
  ['While the choir sang the final verse, the drummer kept a steady *rhythm*.', 'rythm'],
  ['The *government* announced new plans to protect the ancient woodland.', 'goverment'],
  ['The musician practised her difficult piece every evening in February.'],
  ['Scientists are worried about the *environment* around the busy harbour.', 'enviroment'],
  ['The head teacher asked us to leave the hall *immediately* after the bell.', 'immediatly'],
  ['Her birthday was a special *occasion*, so the whole family dressed up.', 'occassion'],
  ['He felt a little *embarrassed* when he tripped on the stage steps.', 'embarassed'],
  ['The separate parts of the machine were fixed together with tiny screws.'],
  ['She gave back the purse she had found because her *conscience* told her to.', 'concience'],
  ['Both of my new school shoes were chewed by the *mischievous* puppy.', 'mischievious'],
  ['The shop gave a *guarantee* with every new bicycle it sold.', 'guarentee'],
  ['The summer fair was planned by a small *committee* of parents.', 'commitee'],
  ['We were embarrassed when our dog ran into the crowded restaurant.'],
  ['Our class made a *temporary* shelter from branches in the woods.', 'tempory'],
  ['The weather was so *changeable* that we packed sun cream and umbrellas.', 'changable'],
  ['Our class visited *Parliament* on a school trip to London.', 'Parliment'],
  ['It was a *privilege* to meet the famous author at the book festival.', 'priviledge'],
  ['The government building was surrounded by a beautiful garden.'],
  ['Just before the whistle, the line was crossed by the *twelfth* runner.', 'twelth'],
];

/**
 * Turns the starred notation into the words a child is shown, the place of the wrong word and a
 * check. Unlike the punctuation version it needs no corrected part, because one word is replaced
 * by one word and the check can name the pair directly.
 */
function item([sentence, misspelt]: Item): PartsItem {
  const star = sentence.indexOf('*');
  const plain = sentence.replace(/\*/g, '');
  // No star means no mistake, shown by a null span and a null mistake. Any misspelling given with
  // such a sentence is ignored, as this return comes before it is looked at.
  if (star < 0) return { words: plain.split(' '), span: null, check: (parts) => ({ kind: 'eng_spelling', parts, mistake: null }) };
  // Without this, a starred sentence with its second field left out would go on to be shown with
  // no real misspelling in it. Throwing stops the whole build and quotes the sentence to mend.
  if (!misspelt) throw new Error(`no misspelling given for "${sentence}"`);
  // Reads from just after the first star up to the next one. In 'The *library* closes' the stars
  // are at 4 and 12, so the slice from 5 to 12 is 'library'. A second starred word would not be
  // read.
  const right = sentence.slice(star + 1, sentence.indexOf('*', star + 1));
  // The pattern includes both stars, so an unstarred use of the same word elsewhere in the
  // sentence is left alone. 'The *library* closes' becomes The, libary, closes. The misspelling
  // must be a single word: a space in it would add an entry to the list, and the span below would
  // cover only the first half.
  const shown = sentence.replace(`*${right}*`, misspelt).split(' ');
  // The position is looked up in the starred sentence, not in the shown one. That works because
  // stars add characters but no spaces, so the count of words before the tested word is the same
  // in both. In 'I *believe* that' the star at 2 belongs to the second word.
  const at = wordAt(sentence, star);
  return {
    words: shown,
    span: [at, at],
    // The pair is given bare, without the punctuation that may touch the word in its part: for
    // 'neccessary.' the check holds neccessary and necessary. A test that looks for the word in
    // the part has to allow for that. The part is passed on as received.
    check: (parts, part) => ({ kind: 'eng_spelling', parts, mistake: { part, misspelt, right } }),
  };
}

/**
 * Both cards take their category and subcategory from here, and as const keeps these as literal
 * types.
 */
const teach = {
  category: 'english',
  subcategory: 'Spelling rules',
} as const;

/**
 * Builds the two cards on each call, the common list at level 2 and the tricky list at level 3.
 * The errors thrown by item() surface here, so one bad sentence in either list means that neither
 * card is returned.
 */
export function spellingCards(): ContentCard[] {
  return [
    {
      key: 'english-spelling-spot-the-mistake',
      title: 'Spot the Spelling Mistake',
      ...teach,
      level: 2,
      difficulty: 'medium',
      content:
        'In this question a sentence is cut into four parts. One part may hold a word that is spelt wrongly. ' +
        'You choose that part. If every word is right, you choose N for no mistake. ' +
        'Most mistakes hide in words we use every day, like library and believe. ' +
        'Read slowly, one word at a time. Do not let the meaning of the sentence carry you along.',
      method:
        'Read the whole sentence once for its meaning.\n' +
        'Read each part again, one word at a time.\n' +
        'Say each long word in your head, sound by sound.\n' +
        'Look for a missing letter, an extra letter or two letters swapped.\n' +
        'If every word in every part is right, choose N.',
      example: 'My frend / lives next / door to / our school. The mistake is in the first part: friend is spelt with ie.',
      tip: 'N is sometimes the answer. Choose it only after you have checked every word.',
      quiz_questions: partsQuestions(common.map(item), ASK, 'spelling-common'),
    },
    {
      key: 'english-spelling-spot-the-mistake-tricky',
      title: 'Spot the Spelling Mistake: Tricky Words',
      ...teach,
      level: 3,
      difficulty: 'hard',
      content:
        'These sentences use harder words, and the mistake often looks almost right. ' +
        'Many tricky words have a double letter, like accommodation and embarrass. ' +
        'Some have a letter you do not hear, like the h in rhythm or the n in government. ' +
        'Read each word as it is written, not as you say it. ' +
        'A word can look right because you have seen the wrong spelling before.',
      method:
        'Read the sentence once for its meaning.\n' +
        'Pick out the long or unusual words: that is where mistakes hide.\n' +
        'Check each double letter: is it there, and is none added?\n' +
        'Say the word slowly, as it is spelt: en-vi-ron-ment, Feb-ru-ar-y.\n' +
        'Check every part before you choose N.',
      example: 'We were / greatful for / the help / of our friends. The second part is wrong: grateful starts with grate, not great.',
      tip: 'Learn the tricky words in families: double letters, silent letters, and letters we skip when we speak.',
      quiz_questions: partsQuestions(tricky.map(item), ASK, 'spelling-tricky'),
    },
  ];
}
