/** Topic mastery as the parent dashboard shows it: the backend's bands per subject and topic. */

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

const record = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' ? (value as Record<string, unknown>) : {});
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function topicFrom(value: unknown): TopicMastery {
  const t = record(value);
  return { subcategory: text(t.subcategory), band: text(t.band) || 'Not started', cards: count(t.cards), answered: count(t.answered) };
}

/** The subjects of a mastery answer in the order given; anything malformed reads as empty. */
export function masteryFrom(body: unknown): SubjectMastery[] {
  const subjects = record(body).subjects;
  if (!Array.isArray(subjects)) return [];
  return subjects.map((value) => {
    const s = record(value);
    return {
      ...topicFrom(s),
      category: text(s.category),
      label: text(s.label) || text(s.category),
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
