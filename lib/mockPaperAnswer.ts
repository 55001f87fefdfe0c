/**
 * A drawn mock paper as the app holds it, read from the backend's answer: every question with its
 * choices in the order they are offered and what the review needs after the paper.
 */
import type { Choice } from './cards';
import { offeredChoices } from './exam';
import { isMockPaperId, type MockPaperId } from './mockPapers';
import type { SubjectKey } from './subjects';

/** One drawn question, with what the review needs after the paper. */
export interface MockQuestion {
  card_id: number;
  /** its place in the card's stored questions: with the card, its name on the backend */
  position: number;
  question: string;
  /** in the order they are offered */
  choices: Choice[];
  svg_content: string | null;
  hint: string | null;
  method: string | null;
  card_title: string;
  topic: string;
  level: number;
}

export interface MockSection {
  title: string;
  subject: SubjectKey;
  time_limit_ms: number;
  questions: MockQuestion[];
  /** the reading passage of each of the section's cards that has one, by card id */
  passages: Record<number, string>;
}

export interface MockPaperDrawn {
  paper: MockPaperId;
  title: string;
  extra_time: boolean;
  sections: MockSection[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

function questionOf(raw: unknown, random: () => number): MockQuestion | null {
  if (!isRecord(raw) || !Number.isInteger(raw.card_id) || !Number.isInteger(raw.position)) return null;
  if (typeof raw.question !== 'string' || !Array.isArray(raw.choices)) return null;
  const choices = raw.choices.filter((c): c is Choice => isRecord(c) && typeof c.text === 'string');
  if (choices.length < 2) return null;
  return {
    card_id: raw.card_id as number,
    position: raw.position as number,
    question: raw.question,
    choices: offeredChoices(choices, random),
    svg_content: textOrNull(raw.svg_content),
    hint: textOrNull(raw.hint),
    method: textOrNull(raw.method),
    card_title: typeof raw.card_title === 'string' ? raw.card_title : '',
    topic: typeof raw.topic === 'string' ? raw.topic : '',
    level: typeof raw.level === 'number' ? raw.level : 1,
  };
}

// Sent once per section as [{ card_id, text }]; anything else is left out.
function passagesOf(raw: unknown): Record<number, string> {
  const passages: Record<number, string> = {};
  if (!Array.isArray(raw)) return passages;
  for (const entry of raw) {
    if (isRecord(entry) && Number.isInteger(entry.card_id) && typeof entry.text === 'string' && entry.text.trim() !== '') {
      passages[entry.card_id as number] = entry.text;
    }
  }
  return passages;
}

/**
 * The drawn paper from the backend's answer, each question's choices in the order they are
 * offered; null when the answer is not a paper. A question that cannot be shown is left out.
 */
export function paperFromAnswer(body: unknown, random: () => number = Math.random): MockPaperDrawn | null {
  if (!isRecord(body) || !isMockPaperId(body.paper) || !Array.isArray(body.sections)) return null;
  const sections: MockSection[] = [];
  for (const raw of body.sections) {
    if (!isRecord(raw) || typeof raw.time_limit_ms !== 'number' || raw.time_limit_ms <= 0 || !Array.isArray(raw.questions)) return null;
    sections.push({
      title: typeof raw.title === 'string' ? raw.title : '',
      subject: raw.subject as SubjectKey,
      time_limit_ms: raw.time_limit_ms,
      questions: raw.questions.map((q) => questionOf(q, random)).filter((q): q is MockQuestion => q !== null),
      passages: passagesOf(raw.passages),
    });
  }
  return { paper: body.paper, title: typeof body.title === 'string' ? body.title : '', extra_time: body.extra_time === true, sections };
}

