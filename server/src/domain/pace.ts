// A learner's pace on each mock paper against the pace the paper asks for, from the sections of
// their recent mocks: the time they used over the questions they answered, and the section
// clocks over the questions set (the clocks as the learner sat them, with any extra time a parent
// allows, as lib/mockPapers.ts gives them). Whole seconds a question; null when nothing was
// answered. Papers in their own order, only those sat.
import { MOCK_PAPER_IDS } from '../../../lib/mockPapers.js';

export interface PacedSection {
  exam_id: number;
  paper: string;
  answered: number;
  total: number;
  time_limit_ms: number;
  time_used_ms: number;
}

export interface PaperPace {
  paper: string;
  seconds_per_question: number | null;
  allowed_seconds_per_question: number;
  mocks: number;
}

export function paceByPaper(sections: readonly PacedSection[]): PaperPace[] {
  return MOCK_PAPER_IDS.flatMap((paper) => {
    const mine = sections.filter((s) => s.paper === paper);
    if (mine.length === 0) return [];
    const sum = (pick: (s: PacedSection) => number) => mine.reduce((n, s) => n + pick(s), 0);
    const answered = sum((s) => s.answered);
    return [
      {
        paper,
        seconds_per_question: answered > 0 ? Math.round(sum((s) => s.time_used_ms) / answered / 1000) : null,
        allowed_seconds_per_question: Math.round(sum((s) => s.time_limit_ms) / Math.max(1, sum((s) => s.total)) / 1000),
        mocks: new Set(mine.map((s) => s.exam_id)).size,
      },
    ];
  });
}
