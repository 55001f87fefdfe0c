import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HomeRow, HomeTile, SectionLabel, TileRow } from './HomeTiles';
import { useLatestRequest } from '../../components/useLatestRequest';
import { Colors } from '../../constants/theme';
import { cardCount, type DailyCards } from '../../lib/cards';
import { CARD_BANK_EMOJI, FAMILY_EMOJI } from '../../lib/emoji';
import {
  cardBankSubtitle,
  characterToStore,
  dailySubtitle,
  greetingFor,
  heroEmojiShown,
  heroNameShown,
  homeFigures,
  reviewSubtitle,
  todayCounts,
} from '../../lib/home';
import type { LearnerProfile } from '../../lib/learner';
import { cardsApi, learningApi } from '../../services/api';
import { useAuthStore } from '../../store/authStore';
import { HeroStepCard } from './HeroStepCard';
import { PlanCard } from './PlanCard';
import { useFirstRun } from '../../store/firstRun';

interface HomeData {
  profile: LearnerProfile | null;
  daily: DailyCards | null;
  total: number | undefined;
}

const NOTHING_LOADED: HomeData = { profile: null, daily: null, total: undefined };

export default function HomeScreen() {
  const router = useRouter();
  const characterName = useAuthStore((s) => s.characterName);
  const characterEmoji = useAuthStore((s) => s.characterEmoji);
  const heroStepOffered = useFirstRun((s) => s.heroStepOffered);
  const closeHeroStep = useFirstRun((s) => s.closeHeroStep);
  const [data, setData] = useState<HomeData>(NOTHING_LOADED);
  const track = useLatestRequest();

  // Reloads on every focus and when the stored character changes while in focus;
  // a failed load keeps what is shown.
  const load = useCallback(async () => {
    let answers;
    try {
      answers = await track(
        Promise.all([learningApi.profile(), cardsApi.daily(), cardsApi.stats().catch(() => null)]),
      );
    } catch {
      return;
    }
    const [profileAnswer, dailyAnswer, statsAnswer] = answers;
    const profile: LearnerProfile = profileAnswer.data ?? {};
    setData({ profile, daily: dailyAnswer.data ?? {}, total: cardCount(statsAnswer?.data) });

    const { characterName: storedName, characterEmoji: storedEmoji, setCharacterProfile } = useAuthStore.getState();
    const character = characterToStore(profile, { characterName: storedName, characterEmoji: storedEmoji });
    if (character) setCharacterProfile(character.name, character.emoji).catch(() => {});
  }, [track]);

  useFocusEffect(
    // The character values are not read here: listing them re-runs the load when they change.
    useCallback(() => {
      load();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [load, characterName, characterEmoji]),
  );

  const stored = { characterName, characterEmoji };
  const figures = homeFigures(data.profile);
  const today = todayCounts(data.daily);
  const go = (href: Parameters<typeof router.push>[0]) => () => router.push(href);
  const heroStep = heroStepOffered && !characterName;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.topBar}>
          <View style={styles.greeting}>
            <Text style={styles.greetingText}>{greetingFor(new Date().getHours())}</Text>
            <Text style={styles.heroName} testID="hero-name" accessibilityRole="header">
              {heroNameShown(data.profile, stored)} 👋
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Profile"
            onPress={go('/(app)/profile')}
            style={({ pressed }) => [styles.avatar, pressed ? styles.pressed : null]}
          >
            {/* the picture of a button of fixed size: it keeps its size when the phone's text is made larger */}
            <Text style={styles.avatarEmoji} allowFontScaling={false}>
              {heroEmojiShown(data.profile, stored)}
            </Text>
          </Pressable>
        </View>

        <View style={styles.figures}>
          <Figure icon="🔥" value={String(figures.streak)} label="streak" testID="figure-streak" />
          <Figure icon="⚡" value={figures.totalXp} label="total XP" wide testID="figure-xp" />
          <Figure icon="🧠" value={String(figures.cards)} label="cards" testID="figure-cards" />
        </View>

        {heroStep ? (
          <HeroStepCard
            onChoose={() => {
              closeHeroStep();
              router.push({ pathname: '/(app)/profile', params: { step: 'hero' } });
            }}
            onSkip={closeHeroStep}
          />
        ) : null}

        <PlanCard />

        <SectionLabel>Learn</SectionLabel>
        <TileRow>
          <HomeTile icon="📚" title="Daily Session" subtitle={dailySubtitle(today)} onPress={go('/(app)/daily')} primary />
          <HomeTile icon="🔄" title="Review" subtitle={reviewSubtitle(today.reviewCount)} onPress={go('/(app)/review')} />
        </TileRow>
        <TileRow>
          <HomeTile
            icon={CARD_BANK_EMOJI}
            title="Card Bank"
            subtitle={cardBankSubtitle(data.total)}
            onPress={go('/(app)/wordbank')}
          />
          <HomeTile icon="📝" title="Exam Mode" subtitle="Test yourself" onPress={go('/(app)/exam')} />
        </TileRow>
        <HomeRow icon="📄" title="Mock Papers" subtitle="Whole papers, timed as on the day" onPress={go('/(app)/mock')} />
        <HomeRow icon="⚡" title="Speed drills" subtitle="One minute, as many as you can" onPress={go('/(app)/drills')} />

        <SectionLabel>More</SectionLabel>
        <TileRow>
          <HomeTile icon="📊" title="Progress" subtitle="XP & streaks" onPress={go('/(app)/progress')} />
          <HomeTile icon="🏆" title="Leaderboard" subtitle="Top learners" onPress={go('/(app)/leaderboard')} />
        </TileRow>

        <SectionLabel>Parent Access</SectionLabel>
        <HomeRow
          icon={FAMILY_EMOJI}
          title="Parent Dashboard"
          subtitle="PIN protected · settings"
          onPress={go('/(app)/parent')}
          highlighted
        />
        <HomeRow
          icon="📋"
          title="Privacy & Legal"
          subtitle="GDPR · Privacy · Family Policy"
          onPress={go('/(app)/policies')}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

interface FigureProps {
  icon: string;
  value: string;
  label: string;
  wide?: boolean;
  testID: string;
}

function Figure({ icon, value, label, wide = false, testID }: FigureProps) {
  return (
    <View style={[styles.figure, wide ? styles.figureWide : null]} testID={testID}>
      <Text style={styles.figureIcon} aria-hidden>
        {icon}
      </Text>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  greeting: { flex: 1 },
  greetingText: { fontSize: 15, fontWeight: '600', color: Colors.textSecondary },
  heroName: { fontSize: 28, fontWeight: '900', color: Colors.textPrimary, letterSpacing: -0.5 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 20,
    backgroundColor: Colors.surface,
    borderWidth: 2,
    borderColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  avatarEmoji: { fontSize: 32 },
  figures: { flexDirection: 'row', gap: 10, marginTop: 20 },
  figure: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: 20,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  figureWide: { flex: 2 },
  figureIcon: { fontSize: 20 },
  figureValue: { marginTop: 4, fontSize: 22, fontWeight: '900', color: Colors.textPrimary },
  figureLabel: { fontSize: 14, fontWeight: '600', color: Colors.textMuted },
});
