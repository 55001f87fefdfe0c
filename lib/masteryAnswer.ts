/** Topic mastery as the parent dashboard shows it: the backend's bands per subject and topic. */
import { fieldsOf, textOf } from './answerFields';
import { figure } from './learner';

export interface TopicMastery {
  subcategory: string;
  band: string;
  cards: number;
  answered: number;
}

export interface SubjectMastery extends TopicMastery {
  category: string;
  label: string;
  topics: TopicMastery[];
}


function topicFrom(value: unknown): TopicMastery {
  const t = fieldsOf(value);
  return { subcategory: textOf(t.subcategory), band: textOf(t.band) || 'Not started', cards: figure(t.cards), answered: figure(t.answered) };
}

/** The subjects of a mastery answer in the order given; anything malformed reads as empty. */
export function masteryFrom(body: unknown): SubjectMastery[] {
  const subjects = fieldsOf(body).subjects;
  if (!Array.isArray(subjects)) return [];
  return subjects.map((value) => {
    const s = fieldsOf(value);
    return {
      ...topicFrom(s),
      category: textOf(s.category),
      label: textOf(s.label) || textOf(s.category),
      topics: Array.isArray(s.topics) ? s.topics.map(topicFrom) : [],
    };
  });
}

export type BandTone = 'muted' | 'weak' | 'fair' | 'good' | 'best';

const TONES: Record<string, BandTone> = {
  'Not started': 'muted',
  'Needs practice': 'weak',
  Good: 'fair',
  Strong: 'good',
  Mastered: 'best',
};

/** How a band's tag is coloured; a band this app does not know is shown plainly. */
export const bandTone = (band: string): BandTone => TONES[band] ?? 'muted';

/** "answered/total cards" under a subject or a topic. */
export const cardCountText = ({ answered, cards }: { answered: number; cards: number }) => `${answered}/${cards} cards`;
