/** A small drawn paper for the mock tests: sections of `counts` questions, choice A right. */
import type { MockPaperDrawn, MockQuestion } from '../../lib/mockPaperAnswer';

export const MINUTE = 60_000;

export function question(card_id: number, position = 0): MockQuestion {
  return {
    card_id,
    position,
    question: `Question ${card_id}.${position}`,
    choices: [
      { text: `right ${card_id}.${position}`, correct: true },
      { text: `wrong ${card_id}.${position}`, correct: false },
      { text: `other ${card_id}.${position}`, correct: false },
    ],
    svg_content: null,
    hint: `hint ${card_id}`,
    method: `method ${card_id}`,
    card_title: `Card ${card_id}`,
    topic: 'Fractions',
    level: 1,
  };
}

/** Sections named S1, S2…; the questions' cards count on from 1 across the paper. */
export function drawnPaper(sections: { count: number; minutes: number }[], extra_time = false): MockPaperDrawn {
  let card = 0;
  return {
    paper: 'mixed',
    title: 'Mixed paper',
    extra_time,
    sections: sections.map(({ count, minutes }, n) => ({
      title: `S${n + 1}`,
      subject: 'math',
      time_limit_ms: minutes * MINUTE,
      questions: Array.from({ length: count }, () => question(++card)),
      passages: {},
    })),
  };
}
