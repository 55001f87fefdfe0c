// Card, question and answer records as the backend sends them, and the rules by which every
// card screen reads them. Answers come straight from the network, so every reader here takes
// `unknown`-ish input and never trusts a field's type.

export interface Choice {
  text: string;
  correct?: unknown;
}

export interface Question {
  question: string;
  choices: Choice[];
  answer?: string | null;
  hint?: string | null;
  svg_content?: string | null;
}

export interface Card {
  id: number;
  title: string;
  category?: string | null;
  subcategory?: string | null;
  level?: number | null;
  difficulty?: string | null;
  content?: string | null;
  method?: string | null;
  example?: string | null;
  tip?: string | null;
  svg_content?: string | null;
  svg?: string | null;
  diagram_svg?: string | null;
  image_svg?: string | null;
  /** a reading passage the card's questions share, with its line breaks */
  passage?: unknown;
  active_questions?: unknown;
  quiz_questions?: unknown;
  question?: string | null;
  answer?: string | null;
  hint?: string | null;
  choices?: unknown;
}

export interface DailyCards {
  new_cards?: Card[];
  reviews?: Card[];
  session?: { completed?: boolean; cards_seen?: number; daily_goal?: number; failed_card_ids?: number[] };
}

export interface CardCategory {
  value?: string;
  slug?: string;
  label?: string;
  name?: string;
}

export type Quality = 1 | 3 | 4 | 5;

/** The quality reported for a card marked as learned without a quiz. */
export const LEARNED_QUALITY: Quality = 4;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Lists arrive bare or paged under `results`; anything else reads as empty.
function listOf<T>(body: unknown): T[] {
  if (Array.isArray(body)) return body as T[];
  if (isRecord(body) && Array.isArray(body.results)) return body.results as T[];
  return [];
}

export function normaliseCards(body: unknown): Card[] {
  return listOf<Card>(body);
}

/** A paged list answer says where its next page is; the last page (or a bare list) has none. */
export function hasNextPage(body: unknown): boolean {
  return isRecord(body) && typeof body.next === 'string' && body.next !== '';
}

/** `more` after `cards`, leaving out any card already listed (the order can shift between pages). */
export function appendCards(cards: readonly Card[], more: readonly Card[]): Card[] {
  const listed = new Set(cards.map((card) => card.id));
  return [...cards, ...more.filter((card) => !listed.has(card.id))];
}

export function normaliseCategories(body: unknown): CardCategory[] {
  return listOf<CardCategory>(body);
}

/** An entry names its subject key in `value` or `slug`. */
export function isCategoryFor(entry: CardCategory, key: string): boolean {
  return isRecord(entry) && (entry.value === key || entry.slug === key);
}

/** The display name: `label`, or `name` when there is no label. */
export function categoryLabelOf(entry: CardCategory): string | undefined {
  return entry.label || entry.name || undefined;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function isUsableQuestion(question: unknown): question is Question {
  return (
    isRecord(question) &&
    isNonEmptyText(question.question) &&
    Array.isArray(question.choices) &&
    question.choices.length >= 2
  );
}

function usableOf(pool: unknown[]): Question[] {
  return pool.filter(isUsableQuestion);
}

/**
 * The quiz of a card. The first non-empty pool decides, even when none of its questions is
 * usable: the backend's current selection (`active_questions`) wins over the whole pool, and a
 * card may carry a single question of its own as a last resort.
 */
export function questionSetOf(card: Card | null | undefined): Question[] {
  if (!card) return [];
  if (Array.isArray(card.active_questions) && card.active_questions.length > 0) {
    return usableOf(card.active_questions);
  }
  if (Array.isArray(card.quiz_questions) && card.quiz_questions.length > 0) {
    return usableOf(card.quiz_questions);
  }
  if (isNonEmptyText(card.question) && Array.isArray(card.choices) && card.choices.length >= 2) {
    return [
      {
        question: card.question,
        answer: card.answer,
        hint: card.hint,
        choices: card.choices as Choice[],
      },
    ];
  }
  return [];
}

const DIAGRAM_FIELDS = ['svg_content', 'svg', 'diagram_svg', 'image_svg'] as const;

/** The first diagram field that is present wins, even when it holds empty text. */
export function diagramTextOf(card: Card | null | undefined): string | undefined {
  if (!card) return undefined;
  for (const field of DIAGRAM_FIELDS) {
    const value = card[field];
    if (value !== undefined && value !== null) return String(value);
  }
  return undefined;
}

/**
 * The diagram a question is asked with away from its card: its own, else the card's, which the
 * card's page shows before its quiz.
 */
export function questionDiagramOf(question: Question, card: Card): string | undefined {
  return isNonEmptyText(question.svg_content) ? question.svg_content : diagramTextOf(card);
}

/** The card's reading passage when it is non-empty text, else undefined. */
export function passageOf(card: Card | null | undefined): string | undefined {
  const value = card?.passage;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A choice is right only when it says so with the boolean true; "true" or 1 do not count. */
export function isCorrectChoice(choice: Choice | null | undefined): boolean {
  return choice?.correct === true;
}

export function choiceLetter(position: number): string {
  return String.fromCharCode(65 + position);
}

/** The right answer in words: the first choice marked right, else the question's own answer. */
export function answerTextOf(question: Question): string {
  const right = question.choices.find(isCorrectChoice);
  return right ? right.text : (question.answer ?? '');
}

export function qualityGrade(correct: number, total: number): Quality {
  const share = total > 0 ? correct / total : 0;
  if (share >= 1) return 5;
  if (share >= 0.75) return 4;
  if (share >= 0.5) return 3;
  return 1;
}

/** The reply's `xp_earned` when it is a usable number, else undefined. */
export function xpEarnedOf(reply: unknown): number | undefined {
  if (!isRecord(reply)) return undefined;
  const xp = reply.xp_earned;
  return typeof xp === 'number' && Number.isFinite(xp) ? xp : undefined;
}

/** The bank's size from the stats answer; no positive number means there is no count. */
export function cardCount(body: unknown): number | undefined {
  if (!isRecord(body)) return undefined;
  const raw = body.total;
  const total = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(total) && total > 0 ? total : undefined;
}

/** The non-empty lines of a card's method, in order. */
export function methodSteps(method: string | null | undefined): string[] {
  if (!method) return [];
  return method.split('\n').filter((line) => line.trim().length > 0);
}

export function levelOf(card: Card): number {
  return typeof card.level === 'number' && card.level > 0 ? card.level : 1;
}
