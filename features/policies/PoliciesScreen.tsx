/** The privacy, data-protection and family policies, and how to reach the operator. */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ScreenHeader } from '../../components/ScreenHeader';
import { OPERATOR } from '../../constants/settings';
import { Colors } from '../../constants/theme';
import { goBackOrHome } from '../../lib/navigation';
import { type PolicyBlock, POLICY_DOCUMENTS } from './policyDocuments';

/** One block by its type; a block of any other type draws nothing. */
function Block({ block }: { block: PolicyBlock }) {
  switch (block.type) {
    case 'heading':
      return <Text style={styles.heading}>{block.text.toUpperCase()}</Text>;
    case 'para':
      return <Text style={styles.para}>{block.text}</Text>;
    case 'bullet':
      return (
        <View style={styles.bullets}>
          {block.items.map((item) => (
            <View key={item} style={styles.bulletRow}>
              <Text style={styles.dot}>•</Text>
              <Text style={styles.bulletText}>{item}</Text>
            </View>
          ))}
        </View>
      );
    default:
      return null;
  }
}

export default function PoliciesScreen() {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="Legal & Policies" backText="Back" onBack={() => goBackOrHome(router)} />
      {/* focusable, so a keyboard can scroll the text */}
      <ScrollView contentContainerStyle={styles.body} focusable>
        <Text style={styles.subtitle}>Keeping your family safe and informed</Text>
        {POLICY_DOCUMENTS.map((doc) => (
          <View key={doc.title} style={styles.card}>
            <Text style={styles.docEmoji} aria-hidden>
              {doc.emoji}
            </Text>
            <Text accessibilityRole="header" style={styles.docTitle}>
              {doc.title}
            </Text>
            <Text style={styles.updated}>Updated: {doc.lastUpdated}</Text>
            <View style={styles.divider} />
            {doc.content.map((block, i) => (
              <Block key={i} block={block} />
            ))}
          </View>
        ))}
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.docTitle}>
            📬 Contact Us
          </Text>
          <Text style={styles.para}>For any questions about privacy, data, or family safety:</Text>
          <Text style={styles.strong}>{OPERATOR.email}</Text>
          <Text style={styles.para}>{OPERATOR.email}</Text>
          <View style={styles.shortDivider} />
          <Text style={styles.strong}>{OPERATOR.name}</Text>
          <Text style={styles.para}>{OPERATOR.address}</Text>
          <Text style={styles.para}>Company number: {OPERATOR.companyNumber}</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { padding: 18, gap: 16, paddingBottom: 40 },
  subtitle: { fontSize: 15, color: Colors.textSecondary },
  card: { backgroundColor: Colors.surface, borderRadius: 20, padding: 18, gap: 8 },
  docEmoji: { fontSize: 32 },
  docTitle: { fontSize: 20, fontWeight: '800', color: Colors.textPrimary },
  updated: { fontSize: 14, color: Colors.textMuted },
  divider: { height: 1, backgroundColor: Colors.border, marginVertical: 6 },
  shortDivider: { width: 48, height: 2, backgroundColor: Colors.border, marginVertical: 6 },
  heading: { fontSize: 14, fontWeight: '800', color: Colors.primary, letterSpacing: 0.5, marginTop: 12 },
  para: { fontSize: 15, lineHeight: 22, color: Colors.textSecondary },
  strong: { fontSize: 15, fontWeight: '800', color: Colors.textPrimary },
  bullets: { gap: 6 },
  bulletRow: { flexDirection: 'row', gap: 8 },
  dot: { fontSize: 15, lineHeight: 22, color: Colors.primary, fontWeight: '800' },
  // may shrink below its longest word (an e-mail address), which then breaks, rather than run off a narrow screen
  bulletText: { flex: 1, minWidth: 0, fontSize: 15, lineHeight: 22, color: Colors.textSecondary },
});
