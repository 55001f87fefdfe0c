import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ContentCard, ContentQuestion } from '../../src/content/schema.js';
import { proofs } from './englishSkills.js';

const card = {} as ContentCard;
const N = 'N (no mistake)';

function ask(question: string, choices: string[], correct: number, check: Record<string, unknown>): ContentQuestion {
  return { question, choices: choices.map((text, i) => ({ text, correct: i === correct })), check: check as ContentQuestion['check'] };
}

function prove(q: ContentQuestion): string[] {
  const proof = proofs.find((p) => p.kind === q.check?.kind);
  assert.ok(proof, `no proof for ${q.check?.kind}`);
  return proof.prove(q, card);
}

// A question in four parts, with its key at `correct` (4 is N).
function parts(kind: string, shown: string[], correct: number, mistake: Record<string, unknown> | null, question = shown.join(' / ')): ContentQuestion {
  return ask(`Which part has a mistake?\n\n${question}`, [...shown, N], correct, { kind, parts: shown, mistake });
}

const spelt = ['The ducks swam', 'slowly across', 'the pond towards', 'the old bridge.'];
const misspelt = ['The libary closes', 'early on Saturdays', 'during the', 'summer holidays.'];
const libary = { part: 0, misspelt: 'libary', right: 'library' };
const punctuated = ['We cant find', 'the key to the', 'shed anywhere', 'in the house.'];
const cant = { part: 0, error: 'apostrophe', corrected: "We can't find" };
const splice = ['The storm grew', 'worse, the fishermen', 'hurried their boats', 'back into the harbour.'];
const words = 'the   fox   the   were   quietly   crept   henhouse   towards   hungry';
const shuffled = (list: string, choices: string[], correct: number, extra = 'were') =>
  ask(`Which word is not needed?\n\n${list}`, choices, correct, { kind: 'eng_shuffled', sentence: 'The hungry fox crept quietly towards the henhouse.', extra });
const forms = { begun: 'past participle', began: 'past simple', begins: 'present', begin: 'base form', beginning: '-ing form' };
const cloze = (choices: string[], correct: number, named: Record<string, string> = forms) =>
  ask('The film had already ___.', choices, correct, { kind: 'eng_cloze_form', need: 'past participle', forms: named });

type Case = [name: string, q: ContentQuestion, fault?: RegExp];

const cases: Case[] = [
  // spelling
  ['a misspelt word, mended, leaves listed words', parts('eng_spelling', misspelt, 0, libary)],
  ['no mistake keys N', parts('eng_spelling', spelt, 4, null)],
  ['a key on the wrong part', parts('eng_spelling', misspelt, 1, libary), /the mistake gives "The libary closes"/],
  ['N while a part is misspelt', parts('eng_spelling', misspelt, 4, null), /not in the word list: libary/],
  ['a second misspelling elsewhere', parts('eng_spelling', ['The libary closes', 'erly on Saturdays', 'during the', 'summer holidays.'], 0, libary), /part 2 has words not in the word list: erly/],
  ['a "misspelling" that is a listed word', parts('eng_spelling', ['The library closes', 'early on Saturdays', 'during the', 'summer holidays.'], 0, { part: 0, misspelt: 'library', right: 'library' }), /is a listed word/],
  ['the misspelt word is not in its part', parts('eng_spelling', misspelt, 1, { ...libary, part: 1 }), /part 2 does not hold "libary"/],
  ['parts shown out of order', parts('eng_spelling', misspelt, 0, libary, 'early on Saturdays / The libary closes / during the / summer holidays.'), /does not show the parts/],
  ['N not the fifth choice', ask('x\n\nThe ducks swam / slowly across / the pond towards / the old bridge.', [N, ...spelt], 0, { kind: 'eng_spelling', parts: spelt, mistake: null }), /choices must be the four parts/],

  // punctuation
  ['a missing apostrophe', parts('eng_punctuation', punctuated, 0, cant)],
  ['a comma splice mended with a full stop', parts('eng_punctuation', splice, 1, { part: 1, error: 'full stop', corrected: 'worse. The fishermen' })],
  ['a mending that changes a word', parts('eng_punctuation', punctuated, 0, { ...cant, corrected: "We couldn't find" }), /changes more than the apostrophe/],
  ['a mending of another kind of mark', parts('eng_punctuation', punctuated, 0, { ...cant, error: 'comma' }), /changes more than the comma/],
  ['a mending that changes nothing', parts('eng_punctuation', punctuated, 0, { ...cant, corrected: 'We cant find' }), /is the part as shown/],
  ['a splice "mended" without a stop', parts('eng_punctuation', splice, 1, { part: 1, error: 'full stop', corrected: 'worse the fishermen' }), /is not a full stop mistake/],
  ['N keyed where a part is wrong', parts('eng_punctuation', punctuated, 4, cant), /the mistake gives "We cant find"/],

  // cloze word forms
  ['only the past participle fits', cloze(['began', 'begun', 'begins', 'begin', 'beginning'], 1)],
  ['a wrong key', cloze(['began', 'begun', 'begins', 'begin', 'beginning'], 0), /the past participle is "begun"/],
  ['two choices of the form needed', cloze(['began', 'begun', 'begins', 'begin', 'beginning'], 1, { ...forms, began: 'past participle' }), /2 choices are the past participle/],
  ['a choice whose form is not named', cloze(['began', 'begun', 'begins', 'begin', 'started'], 1), /are not the forms named/],

  // shuffled sentences
  ['the extra word is the key', shuffled(words, ['fox', 'were', 'crept', 'quietly', 'towards'], 1)],
  ['a word of the sentence keyed', shuffled(words, ['fox', 'were', 'crept', 'quietly', 'towards'], 0), /the word left over is "were"/],
  ['the extra word is in the sentence', shuffled('the   fox   the   the   quietly   crept   henhouse   towards   hungry', ['fox', 'the', 'crept', 'quietly', 'towards'], 1, 'the'), /is a word of the sentence/],
  ['a word shown twice too many', shuffled('the   fox   fox   were   quietly   crept   henhouse   towards   hungry', ['fox', 'were', 'crept', 'quietly', 'towards'], 1), /not the sentence's words/],
  ['a wrong choice the sentence lacks', shuffled(words, ['fox', 'were', 'crept', 'slowly', 'towards'], 1), /"slowly" is not a word of the sentence/],
  ['words left in the sentence order', shuffled('the   hungry   fox   crept   quietly   towards   the   henhouse   were', ['fox', 'were', 'crept', 'quietly', 'towards'], 1), /sentence order/],
];

for (const [name, q, fault] of cases) {
  test(fault ? `fails: ${name}` : `proves: ${name}`, () => {
    const problems = prove(q);
    if (fault) assert.ok(problems.some((p) => fault.test(p)), `expected ${fault}, got ${JSON.stringify(problems)}`);
    else assert.deepEqual(problems, []);
  });
}
