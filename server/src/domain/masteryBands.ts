// How well a learner knows a group of cards (a topic or a whole subject), from today's recall
// probability of the cards they have answered and the share of the group they have answered.
export const MASTERY_BANDS = ['Not started', 'Needs practice', 'Good', 'Strong', 'Mastered'] as const;
export type MasteryBand = (typeof MASTERY_BANDS)[number];

// Each band above "Needs practice" asks for at least this share of the group answered and at
// least this mean recall probability over the answered cards; the highest band met wins.
const BAND_THRESHOLDS: readonly { band: MasteryBand; answeredShare: number; meanRecall: number }[] = [
  { band: 'Mastered', answeredShare: 1, meanRecall: 0.9 },
  { band: 'Strong', answeredShare: 0.75, meanRecall: 0.85 },
  { band: 'Good', answeredShare: 0.5, meanRecall: 0.75 },
];

export interface GroupStanding {
  band: MasteryBand;
  cards: number;
  answered: number;
  // Mean recall probability of the answered cards, 0 when none is answered.
  recall: number;
}

// `recalls` holds one recall probability per answered card of the group of `cards` cards.
export function masteryOf(cards: number, recalls: readonly number[]): GroupStanding {
  const answered = recalls.length;
  if (answered === 0 || cards === 0) return { band: 'Not started', cards, answered: 0, recall: 0 };
  const recall = recalls.reduce((sum, r) => sum + r, 0) / answered;
  const share = answered / cards;
  const met = BAND_THRESHOLDS.find((t) => share >= t.answeredShare && recall >= t.meanRecall);
  return { band: met?.band ?? 'Needs practice', cards, answered, recall };
}

export function bandRank(band: MasteryBand): number {
  return MASTERY_BANDS.indexOf(band);
}

export interface GroupedCard {
  id: number;
  category: string;
  subcategory: string;
  position: number;
}

export interface CardGroup {
  category: string;
  // Absent for a whole subject.
  subcategory?: string;
  cardIds: number[];
}

export interface SubjectGroups {
  subject: CardGroup;
  topics: CardGroup[];
}

// The subjects in the given order, each with its topic groups in the order their first card
// stands in the subject's content. Topic names are only unique within their subject.
export function groupCards(cards: readonly GroupedCard[], subjectOrder: readonly string[]): SubjectGroups[] {
  const byPosition = [...cards].sort((a, b) => a.position - b.position || a.id - b.id);
  return subjectOrder.map((category) => {
    const topics = new Map<string, CardGroup>();
    const subject: CardGroup = { category, cardIds: [] };
    for (const card of byPosition) {
      if (card.category !== category) continue;
      subject.cardIds.push(card.id);
      let topic = topics.get(card.subcategory);
      if (!topic) topics.set(card.subcategory, (topic = { category, subcategory: card.subcategory, cardIds: [] }));
      topic.cardIds.push(card.id);
    }
    return { subject, topics: [...topics.values()] };
  });
}

// A group's standing, given the recall probability of each answered card (undefined for a card
// never answered).
export function groupMastery(group: CardGroup, recallOf: (cardId: number) => number | undefined): GroupStanding {
  const recalls: number[] = [];
  for (const id of group.cardIds) {
    const recall = recallOf(id);
    if (recall !== undefined) recalls.push(recall);
  }
  return masteryOf(group.cardIds.length, recalls);
}
