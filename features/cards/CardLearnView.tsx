/** A card in learn mode: badge, diagram, explanation, method, example, tip, and the next step. */
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Colors, type SubjectConfig } from '../../constants/theme';
import { type Card, diagramTextOf, levelOf, methodSteps } from '../../lib/cards';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SvgDiagram } from '../../components/SvgDiagram';
import { CardPage } from './CardPage';
import { Panel, panelText } from './Panel';
import { subjectButton } from '../../components/subjectButton';

interface Props {
  card: Card;
  subject: SubjectConfig;
  hasQuiz: boolean;
  markingLearned: boolean;
  onBack: () => void;
  onStartQuiz: () => void;
  onMarkLearned: () => void;
}

export function CardLearnView({ card, subject, hasQuiz, markingLearned, onBack, onStartQuiz, onMarkLearned }: Props) {
  const steps = methodSteps(card.method);
  return (
    <CardPage title={card.title} color={subject.color} onBack={onBack} testID="card-learn">
      <View style={[styles.badge, { backgroundColor: subject.bg }]}>
        <Text style={styles.badgeEmoji} aria-hidden>
          {subject.emoji}
        </Text>
        <Text style={[styles.badgeTopic, { color: subject.color }]}>
          {card.subcategory ?? ''}
        </Text>
        <View style={[styles.levelPill, { backgroundColor: subject.color }]}>
          <Text style={styles.levelText}>Level {levelOf(card)}</Text>
        </View>
      </View>

      <SvgDiagram svg={diagramTextOf(card)} title={card.title} testID="card-diagram" />

      <Panel label="📘 Explanation" accent={subject.color}>
        <Text style={panelText}>{card.content ?? ''}</Text>
      </Panel>
      {steps.length > 0 ? (
        <Panel label="🎯 How to solve it" accent={subject.color}>
          {steps.map((step, i) => (
            <Text key={i} style={[panelText, styles.step]}>
              {step}
            </Text>
          ))}
        </Panel>
      ) : null}
      {card.example ? (
        <Panel label="✏️ Worked Example" accent={subject.color}>
          <Text style={[panelText, styles.mono]}>{card.example}</Text>
        </Panel>
      ) : null}
      {card.tip ? (
        <Panel label="💡 Top Tip" accent={Colors.secondary}>
          <Text style={panelText}>{card.tip}</Text>
        </Panel>
      ) : null}

      {hasQuiz ? (
        <PrimaryButton
          title="I've got it — Quiz me! 🎯"
          onPress={onStartQuiz}
          testID="start-quiz"
          style={subjectButton(subject)}
        />
      ) : (
        <PrimaryButton
          title="Got it! Mark as learned ✓"
          onPress={onMarkLearned}
          busy={markingLearned}
          testID="mark-learned"
          style={subjectButton(subject)}
        />
      )}
    </CardPage>
  );
}

const styles = StyleSheet.create({
  // wraps, so the level pill moves under the topic rather than off a narrow screen
  badge: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 14,
    gap: 10,
  },
  badgeEmoji: { fontSize: 24 },
  badgeTopic: { flexGrow: 1, flexBasis: 100, fontSize: 15, fontWeight: '700' },
  levelPill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  levelText: { color: Colors.white, fontSize: 14, fontWeight: '800' },
  step: { marginBottom: 6 },
  mono: { fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }), fontSize: 15 },
});
