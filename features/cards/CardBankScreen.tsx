/** The whole card bank: search, level and subject filters, and a sheet for each card. */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../components/BackButton';
import { controlName, UnseenHeading } from '../../components/ControlName';
import { LoadFailedView } from '../../components/LoadFailedView';
import { useOwnBackControl } from '../../components/ownBackControl';
import { WaitingView } from '../../components/WaitingView';
import { BankRow } from './BankRow';
import { CardDetailSheet } from './CardDetailSheet';
import { LevelChips } from './LevelChips';
import { bankCount, subjectFilterLabel } from '../../lib/listRules';
import { SearchField } from './SearchField';
import { SubjectSheet } from './SubjectSheet';
import { useBankSearch } from './useBankSearch';
import { useCardCount } from '../auth/useCardCount';
import { Colors } from '../../constants/theme';
import { type Card, type CardCategory, normaliseCategories } from '../../lib/cards';
import { countText } from '../../lib/format';
import { cardHref, goBackOrHome } from '../../lib/navigation';
import { cardsApi } from '../../services/api';

/**
 * The three filter values live here and are passed down to the controls that show them; changing
 * one redraws the screen and hands the new set to useBankSearch.
 */
export default function CardBankScreen() {
  const router = useRouter();
  // The screen draws its own header, so it must clear the status bar itself: an inset of 47 gives
  // 55 points of padding at the top.
  const insets = useSafeAreaInsets();
  const [search, setSearch] = useState('');
  const [level, setLevel] = useState('');
  const [subject, setSubject] = useState('');
  const [categories, setCategories] = useState<CardCategory[]>([]);
  // The chosen card is also the open state of the detail sheet: null means closed. The sheet gets
  // the very object the row was drawn from, so opening it needs no request.
  const [detail, setDetail] = useState<Card | null>(null);
  const [subjectSheetOpen, setSubjectSheetOpen] = useState(false);
  // A new object on each render. Anything that depends on it should compare the three strings,
  // since the object itself is never equal to the last one.
  const filters = { search, level, subject };
  // Loading has two faces below: with no cards yet it fills the empty list with a waiting view,
  // and with cards present it adds a spinner under them. More cards are asked for when the end is
  // within half a list height.
  const { cards, loading, failed, loadMore, retry } = useBankSearch(filters);
  // Undefined until the count is known. It is asked for once and does not follow the filters, so
  // bankCount receives the filters and the number of listed cards along with it.
  const total = useCardCount();
  useOwnBackControl();

  useEffect(() => {
    let open = true;
    // The categories serve only the label of the subject button here. If they fail to load, the
    // list stays empty and the search carries on without an error message.
    cardsApi
      .categories()
      .then((answer) => open && setCategories(normaliseCategories(answer.data)))
      .catch(() => undefined);
    // After this cleanup a late answer no longer sets state on a screen that has been left.
    return () => {
      open = false;
    };
  }, []);

  // Choosing a subject also closes its sheet, while closing the sheet by itself leaves the filter
  // as it was.
  const chooseSubject = (key: string) => {
    setSubject(key);
    setSubjectSheetOpen(false);
  };

  const practise = (card: Card) => {
    // A pushed route leaves this screen mounted underneath, so the sheet is closed first;
    // otherwise it would still be open on the way back.
    setDetail(null);
    router.push(cardHref(card.id, card.category));
  };

  // With nothing listed yet, the list says why (waiting, or a failure) and there is no count to give.
  const listed = cards.length > 0 || (!loading && !failed);

  // The count line follows the flag above. No cards while loading: no count. No cards, not loading
  // and no failure: a count beside 'No cards found'. Thirty cards with more on the way: the count
  // stays in place while the footer spins.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 8 }]}>
      <UnseenHeading text="Card Bank" />
      <View style={styles.header}>
        <BackButton onPress={() => goBackOrHome(router)} />
        <View style={styles.search}>
          <SearchField value={search} onChangeText={setSearch} placeholder="Search cards..." testID="bank-search" />
        </View>
      </View>
      <View style={styles.filters}>
        <LevelChips level={level} onSelect={setLevel} />
        <Pressable
          accessibilityRole="button"
          {...controlName([`📂 ${subjectFilterLabel(categories, subject)}`])}
          onPress={() => setSubjectSheetOpen(true)}
          testID="subject-button"
          style={({ pressed }) => [styles.subjectButton, pressed ? styles.pressed : null]}
        >
          <Text style={styles.subjectText}>📂 {subjectFilterLabel(categories, subject)}</Text>
          <Text style={styles.chevron} aria-hidden>
            ›
          </Text>
        </Pressable>
        {listed ? (
          <Text style={styles.count} testID="bank-count">
            {countText(bankCount(filters, cards.length, total), 'card')}
          </Text>
        ) : null}
      </View>
      <FlatList
        data={cards}
        keyExtractor={(card) => String(card.id)}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <BankRow card={item} onPress={() => setDetail(item)} />}
        testID="bank-list"
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={
          <View style={styles.empty}>
            {loading ? (
              <WaitingView compact message="Loading..." testID="bank-loading" />
            ) : failed ? (
              <LoadFailedView compact message="The cards could not be loaded. Check your connection and try again." onRetry={retry} testID="bank-failed" />
            ) : (
              <Text style={styles.emptyText}>No cards found</Text>
            )}
          </View>
        }
        ListFooterComponent={loading && cards.length > 0 ? <ActivityIndicator color={Colors.primary} style={styles.more} testID="bank-more" /> : undefined}
      />
      <SubjectSheet visible={subjectSheetOpen} current={subject} onChoose={chooseSubject} onClose={() => setSubjectSheetOpen(false)} />
      <CardDetailSheet card={detail} onPractise={practise} onClose={() => setDetail(null)} />
    </View>
  );
}

/**
 * The search box takes the width that the back button leaves. The list's bottom padding lets the
 * last row scroll clear of the screen's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  search: { flex: 1 },
  filters: { paddingHorizontal: 16, gap: 12, paddingBottom: 8 },
  subjectButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.surface,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: Colors.border,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  subjectText: { fontSize: 16, fontWeight: '700', color: Colors.textPrimary },
  chevron: { fontSize: 22, color: Colors.textMuted },
  count: { fontSize: 14, fontWeight: '700', color: Colors.textSecondary },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 40 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: Colors.textMuted },
  more: { marginVertical: 16 },
});
