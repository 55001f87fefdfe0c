// The rules of the parent's weekly report: the week's study against the week before, the topics
// whose band changed since the week began, and the topics to practise next.
import { addDays } from './studyDay.js';
import { bandRank, type MasteryBand } from './masteryBands.js';

export interface DayActivity {
  day: string;
  xp: number;
}

export interface WeekFigures {
  days_studied: number;
  xp: number;
}

// This week (from `monday` to the Sunday after) and the whole week before it. A day with any
// activity is a study day.
export function weekFigures(activity: readonly DayActivity[], monday: string): { this_week: WeekFigures; last_week: WeekFigures } {
  const figures = (from: string, to: string) => {
    const days = activity.filter((a) => a.day >= from && a.day <= to);
    return { days_studied: new Set(days.map((a) => a.day)).size, xp: days.reduce((sum, a) => sum + a.xp, 0) };
  };
  return {
    this_week: figures(monday, addDays(monday, 6)),
    last_week: figures(addDays(monday, -7), addDays(monday, -1)),
  };
}

export interface TopicBand {
  category: string;
  subcategory: string;
  band: MasteryBand;
  // Mean recall probability of the topic's answered cards.
  recall: number;
}

export interface BandChange {
  category: string;
  subcategory: string;
  from: MasteryBand;
  to: MasteryBand;
  direction: 'up' | 'down';
}

// The topics whose band differs between the two lists (the same topics in the same order).
export function bandChanges(then: readonly TopicBand[], now: readonly TopicBand[]): BandChange[] {
  return now.flatMap((topic, i) => {
    const from = then[i].band;
    if (from === topic.band) return [];
    const direction = bandRank(topic.band) > bandRank(from) ? 'up' : 'down';
    return [{ category: topic.category, subcategory: topic.subcategory, from, to: topic.band, direction }];
  });
}

// Which topics come first when choosing what to practise: started topics that are still weak,
// then topics not yet started, then strong ones. Mastered topics are not suggested.
const PRACTICE_PRIORITY: Partial<Record<MasteryBand, number>> = {
  'Needs practice': 0,
  Good: 1,
  'Not started': 2,
  Strong: 3,
};

const PRACTISE_NEXT_COUNT = 3;

// The topics to practise next: by the priority above, the least well recalled first within a
// band, otherwise in the order given.
export function practiseNext(topics: readonly TopicBand[]): TopicBand[] {
  return topics
    .map((topic, order) => ({ topic, order, priority: PRACTICE_PRIORITY[topic.band] }))
    .filter((t): t is typeof t & { priority: number } => t.priority !== undefined)
    .sort((a, b) => a.priority - b.priority || a.topic.recall - b.topic.recall || a.order - b.order)
    .slice(0, PRACTISE_NEXT_COUNT)
    .map((t) => t.topic);
}
