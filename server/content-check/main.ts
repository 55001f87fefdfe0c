// `npm run content:check`: proves what a program can prove about the card bank and reports the
// rest. Exits non-zero on any problem, so a wrong answer key cannot reach a child.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SUBJECT_KEYS, type ContentCard } from '../src/content/schema.js';
import { bankProblems, loadBank } from './bank.js';
import { cardOwnPassageProblems } from './cardPassage.js';
import type { Proof } from './proof.js';
import { cueProblems, longestFigures, positionFigures } from './cues.js';
import { PASSAGE_WORDS, cardPassageProblems, readability, readingProblems } from './readability.js';
import { svgProblems } from './svg.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const contentDir = process.env.CONTENT_DIR ?? path.join(here, '..', 'content');

async function loadProofs(): Promise<Map<string, Proof>> {
  const dir = path.join(here, 'proofs');
  const byKind = new Map<string, Proof>();
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort() : [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { proofs?: Proof[] };
    for (const proof of module.proofs ?? []) {
      if (byKind.has(proof.kind)) throw new Error(`check kind ${proof.kind} is defined twice (${file})`);
      byKind.set(proof.kind, proof);
    }
  }
  return byKind;
}

function diagramsOf(card: ContentCard): { where: string; svg: string }[] {
  const diagrams = card.svg_content ? [{ where: 'card', svg: card.svg_content }] : [];
  card.quiz_questions.forEach((q, i) => q.svg_content && diagrams.push({ where: `question ${i + 1}`, svg: q.svg_content }));
  return diagrams;
}

async function main(): Promise<void> {
  const { cards, problems } = loadBank(contentDir);
  problems.push(...bankProblems(cards), ...cueProblems(cards, SUBJECT_KEYS));
  const proofs = await loadProofs();

  let questions = 0;
  let proven = 0;
  const provenBySubject = new Map<string, { proven: number; total: number }>();
  const ease: { key: string; readingEase: number; wordsPerSentence: number }[] = [];

  for (const card of cards) {
    for (const { where, svg } of diagramsOf(card)) {
      for (const problem of svgProblems(svg)) problems.push(`${card.key} ${where} diagram: ${problem}`);
    }
    const tally = provenBySubject.get(card.category) ?? { proven: 0, total: 0 };
    card.quiz_questions.forEach((question, i) => {
      questions += 1;
      tally.total += 1;
      if (!question.check) return;
      const proof = proofs.get(question.check.kind);
      if (!proof) {
        problems.push(`${card.key} question ${i + 1}: no proof for check kind "${question.check.kind}"`);
        return;
      }
      let found: string[];
      try {
        found = proof.prove(question, card);
      } catch (error) {
        found = [`proof failed: ${(error as Error).message}`];
      }
      if (found.length === 0) {
        proven += 1;
        tally.proven += 1;
      }
      for (const problem of found) problems.push(`${card.key} question ${i + 1} ("${question.question.slice(0, 60)}"): ${problem}`);
    });
    provenBySubject.set(card.category, tally);
    const r = readability(card.content);
    ease.push({ key: card.key, readingEase: r.readingEase, wordsPerSentence: r.wordsPerSentence });
    for (const p of readingProblems(card.content, 'explanation', card.level)) problems.push(`${card.key}: ${p}`);
    problems.push(...cardPassageProblems(card), ...cardOwnPassageProblems(card));
    card.quiz_questions.forEach((q, i) => {
      if (readability(q.question).words < PASSAGE_WORDS) return;
      for (const p of readingProblems(q.question, 'passage', card.level)) problems.push(`${card.key} question ${i + 1}: ${p}`);
    });
  }

  console.log(`Card bank: ${cards.length} cards, ${questions} questions`);
  for (const [subject, t] of provenBySubject) {
    const count = cards.filter((c) => c.category === subject);
    const levels = [1, 2, 3].map((l) => count.filter((c) => c.level === l).length).join('/');
    console.log(`  ${subject.padEnd(10)} ${String(count.length).padStart(3)} cards (levels ${levels}), ${t.proven}/${t.total} questions machine-proven`);
  }
  console.log(`Machine-proven: ${proven} of ${questions} questions (${questions ? ((proven / questions) * 100).toFixed(0) : 0}%)`);
  const perCard = cards.map((c) => c.quiz_questions.length);
  console.log(`Questions per card: ${Math.min(...perCard)} to ${Math.max(...perCard)}, mean ${(questions / Math.max(1, cards.length)).toFixed(1)}`);
  for (const subject of SUBJECT_KEYS) {
    const own = cards.filter((c) => c.category === subject);
    const pool = own.flatMap((c) => c.quiz_questions);
    const five = pool.filter((q) => q.choices.length === 5).length;
    // A figure or a long text to read is one sure mark of a paper's level 3; two-step working
    // is the other, which a reader judges.
    const top = own.filter((c) => c.level === 3);
    const topQuestions = top.flatMap((c) => c.quiz_questions);
    const read = top.flatMap((c) => c.quiz_questions.filter((q) => c.passage !== undefined || q.svg_content || readability(q.question).words >= PASSAGE_WORDS));
    console.log(
      `  ${subject.padEnd(10)} ${five} of ${pool.length} questions have five choices (${((five / Math.max(1, pool.length)) * 100).toFixed(0)}%); ` +
        `${read.length} of ${topQuestions.length} level-3 questions are read from a figure or a passage`,
    );
    const at = positionFigures(pool);
    const longest = longestFigures(pool, subject);
    const pct = (x: number) => `${(x * 100).toFixed(0)}%`;
    const pct1 = (x: number) => `${(x * 100).toFixed(1)}%`;
    console.log(
      `  ${subject.padEnd(10)} keys by position ${at.shares.map(pct).join('/')} (fair ${at.fair.map(pct).join('/')}); ` +
        `picking the longest of ${longest.phraseQuestions} phrases scores ${pct1(longest.rate)} (chance ${pct(longest.chance)}, at most ${pct(longest.bound)})`,
    );
  }
  const mean = ease.reduce((s, e) => s + e.readingEase, 0) / Math.max(1, ease.length);
  console.log(`Reading ease of explanations: mean ${mean.toFixed(0)}; hardest cards:`);
  for (const e of [...ease].sort((a, b) => a.readingEase - b.readingEase).slice(0, 10)) {
    console.log(`  ${e.readingEase.toFixed(0).padStart(4)}  ${e.wordsPerSentence.toFixed(1).padStart(5)} words/sentence  ${e.key}`);
  }
  if (problems.length > 0) {
    console.log(`\n${problems.length} problem(s):`);
    for (const p of problems) console.log(`  - ${p}`);
    process.exitCode = 1;
  } else {
    console.log('\nNo problems found.');
  }
}

await main();
