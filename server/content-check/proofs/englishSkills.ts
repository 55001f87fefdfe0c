// Proofs for the English skill questions in the papers' own forms. Each rebuilds the answer from
// its check and from the question as shown, and never trusts the choice marked correct:
// - spelling and punctuation: the question shows the four parts joined by " / ", the choices
//   are those parts and then N, the key is the part with the mistake (N when there is none);
//   a spelling part is right once its misspelt word is mended, every word checked against the
//   word list; a punctuation part's mending changes only the marks its kind of mistake allows;
// - cloze word forms: every choice is a named form, and only the key is the form the gap needs;
// - shuffled sentences: the words shown are the sentence's words and one more, that word is the
//   key, and every other choice is a word the sentence needs.
import type { Proof } from '../proof.js';
import { correctChoice } from '../proof.js';
import type { ContentQuestion } from '../../src/content/schema.js';
import { NO_MISTAKE } from '../../content-src/english/deal.js';
import { WORDS } from '../../content-src/english/words.js';

type Check = Record<string, unknown>;

const words = (text: string): string[] => text.toLowerCase().match(/[a-z]+(?:'[a-z]+)?/g) ?? [];

function strList(check: Check, field: string, length?: number): string[] {
  const v = check[field];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string' && x.trim() !== '') || (length !== undefined && v.length !== length)) {
    throw new Error(`check.${field} must be a list of ${length ?? 'some'} texts`);
  }
  return v as string[];
}
function str(check: Check, field: string): string {
  const v = check[field];
  if (typeof v !== 'string' || v.trim() === '') throw new Error(`check.${field} must be text`);
  return v;
}

// The layout shared by spelling and punctuation: parts shown in order, choices the parts then N,
// and the key the part holding the mistake, or N.
function partsLayout(q: ContentQuestion, parts: string[], mistakePart: number | null): string[] {
  const problems: string[] = [];
  if (!q.question.includes(parts.join(' / '))) problems.push('the question does not show the parts joined by " / "');
  const want = [...parts, NO_MISTAKE];
  if (q.choices.length !== 5 || q.choices.some((c, i) => c.text !== want[i])) {
    problems.push(`choices must be the four parts then "${NO_MISTAKE}"`);
    return problems;
  }
  const key = want[mistakePart ?? 4];
  if (correctChoice(q) !== key) problems.push(`the mistake gives "${key}" but the correct choice is "${correctChoice(q)}"`);
  return problems;
}

function mistakeOf(check: Check): Check | null {
  const m = check.mistake;
  if (m === null) return null;
  if (typeof m !== 'object' || m === undefined) throw new Error('check.mistake must be an object or null');
  const part = (m as Check).part;
  if (typeof part !== 'number' || !Number.isInteger(part) || part < 0 || part > 3) throw new Error('check.mistake.part must be 0 to 3');
  return m as Check;
}

const unlisted = (text: string): string[] => words(text).filter((w) => !WORDS.has(w));

const spelling: Proof = {
  kind: 'eng_spelling',
  prove(q) {
    const check = q.check as Check;
    const parts = strList(check, 'parts', 4);
    const mistake = mistakeOf(check);
    const problems = partsLayout(q, parts, mistake ? (mistake.part as number) : null);
    const mended = [...parts];
    if (mistake) {
      const part = mistake.part as number;
      const misspelt = str(mistake, 'misspelt');
      const right = str(mistake, 'right');
      if (WORDS.has(misspelt.toLowerCase())) problems.push(`"${misspelt}" is a listed word, so it is not a misspelling`);
      if (!WORDS.has(right.toLowerCase())) problems.push(`"${right}" is not in the word list`);
      if (!words(parts[part]).includes(misspelt.toLowerCase())) problems.push(`part ${part + 1} does not hold "${misspelt}"`);
      mended[part] = parts[part].replace(new RegExp(`(^|[^A-Za-z'])${misspelt}(?![A-Za-z])`), `$1${right}`);
    }
    mended.forEach((text, i) => {
      const bad = unlisted(text);
      if (bad.length > 0) problems.push(`part ${i + 1}${mistake && i === mistake.part ? ', mended,' : ''} has words not in the word list: ${bad.join(', ')}`);
    });
    return problems;
  },
};

// What a mending may change for each kind of punctuation mistake: the text with those marks
// taken out (and capitals folded where capitals are the point) must read the same before and after.
const ALLOWED: Record<string, { marks?: RegExp; fold: boolean; needs?: (shown: string, corrected: string) => boolean }> = {
  'capital letter': { fold: true },
  apostrophe: { marks: /['’]/g, fold: false },
  "its or it's": { marks: /['’]/g, fold: false, needs: (s, c) => /\bit'?s\b/i.test(s) && /\bit'?s\b/i.test(c) },
  'question mark': { marks: /[?.,!]/g, fold: false, needs: (s, c) => s.split('?').length !== c.split('?').length },
  'speech marks': { marks: /["“”]/g, fold: false },
  comma: { marks: /,/g, fold: false },
  'full stop': { marks: /[.,;]/g, fold: true, needs: (s, c) => /[.;]/.test(c.replace(/[.!?]["”]?$/, '')) },
};

const punctuation: Proof = {
  kind: 'eng_punctuation',
  prove(q) {
    const check = q.check as Check;
    const parts = strList(check, 'parts', 4);
    const mistake = mistakeOf(check);
    const problems = partsLayout(q, parts, mistake ? (mistake.part as number) : null);
    if (!mistake) return problems;
    const shown = parts[mistake.part as number];
    const corrected = str(mistake, 'corrected');
    const error = str(mistake, 'error');
    const rule = ALLOWED[error];
    if (!rule) return [...problems, `unknown kind of punctuation mistake "${error}"`];
    const bare = (s: string) => {
      const t = rule.marks ? s.replace(rule.marks, '') : s;
      return rule.fold ? t.toLowerCase() : t;
    };
    if (shown === corrected) problems.push('the corrected part is the part as shown');
    else if (bare(shown) !== bare(corrected)) problems.push(`"${corrected}" changes more than the ${error} in "${shown}"`);
    else if (rule.needs && !rule.needs(shown, corrected)) problems.push(`"${shown}" → "${corrected}" is not a ${error} mistake`);
    return problems;
  },
};

const clozeForm: Proof = {
  kind: 'eng_cloze_form',
  prove(q) {
    const check = q.check as Check;
    const need = str(check, 'need');
    const forms = check.forms;
    if (typeof forms !== 'object' || forms === null) throw new Error('check.forms must name the form of each choice');
    const formOf = forms as Record<string, string>;
    const problems: string[] = [];
    if ((q.question.match(/___/g) ?? []).length !== 1) problems.push('the sentence must have exactly one gap "___"');
    const names = Object.keys(formOf).sort();
    const shown = q.choices.map((c) => c.text).sort();
    if (names.join('|') !== shown.join('|')) problems.push(`the choices (${shown.join(', ')}) are not the forms named (${names.join(', ')})`);
    const fitting = q.choices.filter((c) => formOf[c.text] === need);
    if (fitting.length !== 1) problems.push(`${fitting.length} choices are the ${need} the gap needs`);
    else if (!fitting[0].correct) problems.push(`the ${need} is "${fitting[0].text}" but the correct choice is "${correctChoice(q)}"`);
    return problems;
  },
};

// The shuffled words are the last line of the question.
function shownWords(q: ContentQuestion): string[] {
  const lines = q.question.trim().split('\n');
  return lines[lines.length - 1].trim().split(/\s+/).map((w) => w.toLowerCase());
}

const shuffled: Proof = {
  kind: 'eng_shuffled',
  prove(q) {
    const check = q.check as Check;
    const sentence = words(str(check, 'sentence'));
    const extra = str(check, 'extra').toLowerCase();
    const problems: string[] = [];
    const shown = shownWords(q);
    const want = [...sentence, extra].sort();
    if ([...shown].sort().join(' ') !== want.join(' ')) problems.push(`the words shown are not the sentence's words and "${extra}"`);
    if (shown.join(' ') === [...sentence, extra].join(' ')) problems.push('the words are shown in the sentence order');
    if (sentence.includes(extra)) problems.push(`"${extra}" is a word of the sentence, so it cannot be the one left over`);
    if (q.choices.length !== 5) problems.push('a shuffled sentence offers five words');
    if (correctChoice(q).toLowerCase() !== extra) problems.push(`the word left over is "${extra}" but the correct choice is "${correctChoice(q)}"`);
    const inSentence = new Set(sentence);
    for (const c of q.choices) {
      if (c.correct) continue;
      if (!inSentence.has(c.text.toLowerCase())) problems.push(`wrong choice "${c.text}" is not a word of the sentence`);
    }
    return problems;
  },
};

export const proofs: Proof[] = [spelling, punctuation, clozeForm, shuffled];
