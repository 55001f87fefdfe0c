// Spot the punctuation mistake. Each item is a sentence with its mistake written [right|shown]
// and the kind of mistake; an item without brackets has no mistake. The right and shown forms
// hold the same number of words, so the corrected part lines up word for word.
import type { ContentCard } from '../../src/content/schema.js';
import { partsQuestions, wordAt, type PartsItem } from './parts.js';

/**
 * The label is typed by hand beside its sentence and copied into the check as it stands, so
 * nothing here compares it with the brackets. It names the mark concerned, not the direction of
 * the mistake: 'question mark' covers a full stop shown after pirates and also a question mark
 * shown after concert, where a full stop belongs.
 */
export type PunctuationError = 'capital letter' | 'apostrophe' | "its or it's" | 'question mark' | 'speech marks' | 'comma' | 'full stop';
/**
 * The second field may be left out for a sentence without brackets. With brackets it is required,
 * which this type cannot express, so item() tests for it when the cards are built.
 */
type Item = [sentence: string, error?: PunctuationError];

const ASK = 'Which part of the sentence has a punctuation mistake? Choose N if there is no mistake.';

/**
 * Three of these twenty sentences have no brackets, so their answer is N. The brackets take in
 * whatever has to change, marks included: the pair ["Come|Come] drops an opening speech mark,
 * while the pair for there keeps the closing speech mark on both sides and drops only the comma.
 */
const everyday: Item[] = [
  ['On [Tuesday,|tuesday,] we are going to visit the castle with our class.', 'capital letter'],
  ["We [can't|cant] find the key to the shed anywhere in the house.", 'apostrophe'],
  ["The dog wagged [its|it's] tail when it saw the postman arrive.", "its or it's"],
  ['We packed sandwiches, apples and water for the long walk.'],
  ['Have you finished reading the book about the [pirates?|pirates.]', 'question mark'],
  ['["Come|Come] inside now," called Mum from the kitchen window.', 'speech marks'],
  ['After school, [I|i] helped my dad wash the car on the drive.', 'capital letter'],
  ["My [sister's|sisters] bike has a flat tyre and a broken bell.", 'apostrophe'],
  ['Last summer, we went camping in [Wales|wales] with our cousins.', 'capital letter'],
  ["Mum says [it's|its] going to rain later this afternoon.", "its or it's"],
  ['Mr Patel asked, "Who would like to read first?"'],
  ["Every Saturday, the farmer sells boxes of fresh [eggs|egg's] at the market.", 'apostrophe'],
  ['Do you know what time the train leaves for [Leeds?|Leeds.]', 'question mark'],
  ['"We are nearly [there,"|there"] said the driver with a smile.', 'comma'],
  ['As we ran across the yard, Jake shouted, "[Watch|watch] out for the puddle!"', 'capital letter'],
  ["Please bring your swimming kit on Friday, and [don't|dont] forget your towel.", 'apostrophe'],
  ['The cat curled up on its blanket beside the warm fire.'],
  ['My best friend [Priya|priya] is learning to play the violin.', 'capital letter'],
  ["The [children's|childrens] paintings were hung along the corridor wall.", 'apostrophe'],
  ['"Where is my other [shoe?"|shoe"] asked my little brother.', 'question mark'],
];

/**
 * Four of these twenty have no mistake. The 'full stop' items bracket two words, as in [worse.
 * The|worse, the], because joining two sentences with a comma also takes the capital from the next
 * word. Both sides still hold two words, as item() insists.
 */
const harder: Item[] = [
  ['The storm grew [worse. The|worse, the] fishermen hurried their boats back into the harbour.', 'full stop'],
  ["The company changed [its|it's] name after moving to the new offices.", "its or it's"],
  ["The [men's|mens'] football team won the cup for the third year running.", 'apostrophe'],
  ['"Where are you going?" asked the lighthouse keeper.'],
  ['"Have you seen my [keys?"|keys,"] asked Grandpa, searching under the cushions.', 'question mark'],
  ['"I think," said Amir, "[that|That] we should leave before it gets dark."', 'capital letter'],
  ['"We must hurry or we will miss the [start,"|start,] said Ella, looking at her watch.', 'speech marks'],
  ["[It's|Its] been raining since the moment we arrived at the campsite.", "its or it's"],
  ['She wondered whether the ferry would sail in such rough weather.'],
  ['My aunt asked me whether I had enjoyed the [concert.|concert?]', 'question mark'],
  ['In history, we are learning about the [Romans|romans] and the roads they built.', 'capital letter'],
  ['My brother loves [football. He|football, he] plays every Saturday morning in the park.', 'full stop'],
  ['The team celebrated its victory with a party in the village hall.'],
  ["The old oak tree lost most of [its|it's] leaves in the autumn gales.", "its or it's"],
  ['We took a boat trip along the River [Thames|thames] last weekend.', 'capital letter'],
  ["They [weren't|werent] allowed to swim because the sea was too rough.", 'apostrophe'],
  ['Mum said, ["Please|Please] tidy your room before your friends arrive."', 'speech marks'],
  ["The children's coats were hanging on the pegs by the door."],
  ["You remembered to lock the back door, didn't [you?|you.]", 'question mark'],
  ['"That was the best film I have ever [seen,"|seen",] said Zara as the lights came on.', 'comma'],
];

/**
 * Expands the bracket notation into two whole sentences, the right one and the shown one. The
 * shown one supplies the words and the span; the right one stays inside check, which needs the cut
 * parts before it can give a correction. Only the first pair of brackets is read, so a sentence
 * can hold one mistake.
 */
function item([sentence, error]: Item): PartsItem {
  const open = sentence.indexOf('[');
  // A null span and a null mistake mark a correct sentence. This return comes before the test for
  // a kind, so a sentence without brackets never needs one.
  if (open < 0) return { words: sentence.split(' '), span: null, check: (parts) => ({ kind: 'eng_punctuation', parts, mistake: null }) };
  if (!error) throw new Error(`no kind of mistake given for "${sentence}"`);
  const close = sentence.indexOf(']', open);
  const [right, shownForm] = sentence.slice(open + 1, close).split('|');
  // 'On [Tuesday,|tuesday,] we' becomes 'On tuesday, we'. The text on either side of the brackets,
  // spaces included, goes unchanged into both sentences.
  const shownSentence = sentence.slice(0, open) + shownForm + sentence.slice(close + 1);
  const rightWords = (sentence.slice(0, open) + right + sentence.slice(close + 1)).split(' ');
  const words = shownSentence.split(' ');
  // check finds the corrected words by counting the words of the shown parts. If one form had a
  // word more, the words after it would sit one place off and a correction could be cut from the
  // wrong spot, so the build stops instead.
  if (rightWords.length !== words.length) throw new Error(`"${sentence}": the right and shown forms must hold the same words`);
  // The text before the bracket is the same in both strings, so open is also where the shown form
  // starts in shownSentence. In 'The storm grew [worse. The|worse, the]' open is 15 and the shown
  // form has 10 characters, so the ends are 15 and 24, inside the words 'worse,' and 'the'. A
  // bracket may open in the middle of a word, as it does after the speech mark before Watch, so
  // the ends are character positions.
  const span: [number, number] = [wordAt(shownSentence, open), wordAt(shownSentence, open + shownForm.length - 1)];
  return {
    words,
    span,
    check: (parts, part) => {
      // Counts the words in the parts before this one, which gives the index of its first word.
      // With the parts 'The storm grew' and 'worse, the fishermen', part 1 starts at word 3. A
      // missing part counts as 0 here, though the mistake returned below keeps part as it was
      // passed.
      const start = parts.slice(0, part ?? 0).reduce((n, p) => n + p.split(' ').length, 0);
      // Takes as many right words as the shown part has, so the correction is the whole part and
      // not just the changed word. From start 3, three words give 'worse. The fishermen'.
      const corrected = rightWords.slice(start, start + parts[part ?? 0].split(' ').length).join(' ');
      return { kind: 'eng_punctuation', parts, mistake: { part, error, corrected } };
    },
  };
}

/**
 * Spread into both cards so that they stay under one subcategory. With as const the values keep
 * their literal types instead of widening to string.
 */
const teach = { category: 'english', subcategory: 'Punctuation' } as const;

/**
 * Each call runs item() over both lists again, so a badly written sentence throws here and not
 * when the module is loaded. The two partsQuestions calls share ASK but pass different last
 * arguments, one for each list.
 */
export function punctuationCards(): ContentCard[] {
  return [
    {
      key: 'english-punctuation-spot-the-mistake',
      title: 'Spot the Punctuation Mistake',
      ...teach,
      level: 2,
      difficulty: 'medium',
      content:
        'A sentence is cut into four parts, and one part may have a punctuation mistake. ' +
        'You choose that part, or N if there is no mistake. ' +
        'The mistakes are the ones you know: a missing capital letter, a missing or wrong apostrophe, a missing question mark, ' +
        'or speech marks left out. Its and it\'s are a common trap. ' +
        'Every other part is correct, so look closely at each mark.',
      method:
        'Read the whole sentence. Is it a statement, a question or speech?\n' +
        'Check capital letters: the start, names, places, days, months and I.\n' +
        'Check each apostrophe: does it show a missing letter or an owner?\n' +
        'Check the end: a question needs a question mark.\n' +
        'In speech, check both speech marks and the comma or mark before the last one.\n' +
        'If every part is right, choose N.',
      example: 'we met / our friends / at the / swimming pool. The first part is wrong: a sentence starts with a capital letter, We.',
      tip: "Its with no apostrophe means belonging to it. It's always means it is or it has.",
      quiz_questions: partsQuestions(everyday.map(item), ASK, 'punctuation-everyday'),
    },
    {
      key: 'english-punctuation-spot-the-mistake-harder',
      title: 'Spot the Punctuation Mistake: Harder Sentences',
      ...teach,
      level: 3,
      difficulty: 'hard',
      content:
        'At this level the sentences are longer and the mistakes are harder to see. ' +
        'Two sentences may be joined with only a comma, which is wrong: they need a full stop. ' +
        'Speech may be broken by said, and then the second half does not start with a capital letter. ' +
        'A question that is reported, like she asked whether we were ready, ends with a full stop. ' +
        'Apostrophes for owners change when the owner is plural.',
      method:
        'Read the sentence and find each full sentence inside it.\n' +
        'Two full sentences joined by a comma? That is a mistake.\n' +
        'For speech, find the spoken words and check the marks round them.\n' +
        'Is it a real question, or a question reported with asked whether or wondered if?\n' +
        "Check owners: the dog's bone, the dogs' bones, the children's coats.\n" +
        'Check every part before you choose N.',
      example: 'The bus was late, / we missed the / start of / the show. The first part is wrong: two sentences need a full stop, The bus was late. We missed the start of the show.',
      tip: 'Cover the spoken words with your finger. What is left, like said Dad, still needs its comma or capital letter right.',
      quiz_questions: partsQuestions(harder.map(item), ASK, 'punctuation-harder'),
    },
  ];
}
