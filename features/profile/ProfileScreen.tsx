/** The child's character, level and running figures, the character editor, and sign-out. */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrimaryButton } from '../../components/PrimaryButton';
import { ScreenHeader } from '../../components/ScreenHeader';
import { Colors } from '../../constants/theme';
import { goBackOrHome } from '../../lib/navigation';
import { paramText } from '../../lib/routeParams';
import { useAuthStore } from '../../store/authStore';
import { CharacterSheet } from './CharacterSheet';
import { profileLevelLine } from './profileFigures';
import { ProfileStats } from './ProfileStats';
import { useProfile } from './useProfile';

export default function ProfileScreen() {
  const router = useRouter();
  const logout = useAuthStore((s) => s.logout);
  const character = useProfile();
  const { profile, name, emoji } = character;
  const openSheet = () => character.setSheetOpen(true);
  // Opened as the first step after registration: the editor shows at once, and closing it (saved
  // or skipped) leads back to where the step was offered.
  const heroStep = paramText(useLocalSearchParams<{ step?: string }>().step) === 'hero';
  const shown = useRef(false);
  const { sheetOpen, setSheetOpen } = character;
  useEffect(() => {
    if (!heroStep) return;
    if (!shown.current) {
      shown.current = true;
      setSheetOpen(true);
    } else if (!sheetOpen) goBackOrHome(router);
  }, [heroStep, sheetOpen, setSheetOpen, router]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScreenHeader title="My Profile" onBack={() => goBackOrHome(router)} />
      <ScrollView contentContainerStyle={styles.column} testID="profile">
        <View style={styles.card}>
          <Pressable accessibilityRole="button" accessibilityLabel="Change your hero emoji" onPress={openSheet} style={styles.avatar}>
            <Text style={styles.avatarEmoji}>{emoji}</Text>
            <Text style={styles.pencil}>✏️</Text>
          </Pressable>
          <Text style={styles.name} testID="profile-name">
            {name || 'Explorer'}
          </Text>
          <Text style={styles.level}>{profileLevelLine(profile)}</Text>
          <PrimaryButton title="✏️ Edit Character" variant="outline" onPress={openSheet} testID="edit-character" style={styles.edit} />
        </View>

        <ProfileStats profile={profile} />

        <PrimaryButton title="👋 Sign Out" variant="outline" onPress={() => void logout()} testID="sign-out" style={styles.signOut} />
      </ScrollView>

      <CharacterSheet
        visible={character.sheetOpen}
        name={name}
        emoji={emoji}
        saving={character.saving}
        onName={character.setName}
        onEmoji={character.setEmoji}
        onSave={() => void character.saveCharacter()}
        onClose={() => character.setSheetOpen(false)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  column: { paddingHorizontal: 20, paddingBottom: 40, gap: 16 },
  card: { backgroundColor: Colors.surface, borderRadius: 24, padding: 20, alignItems: 'center', gap: 6 },
  // grows with the text setting rather than cutting the emoji
  avatar: { minWidth: 104, minHeight: 104, padding: 12, borderRadius: 999, backgroundColor: Colors.surfaceAlt, alignItems: 'center', justifyContent: 'center' },
  avatarEmoji: { fontSize: 56 },
  pencil: { position: 'absolute', right: 2, bottom: 2, fontSize: 20 },
  name: { fontSize: 24, fontWeight: '900', color: Colors.textPrimary, marginTop: 8 },
  level: { fontSize: 15, fontWeight: '700', color: Colors.primary },
  edit: { alignSelf: 'stretch', marginTop: 10 },
  signOut: { borderColor: Colors.error },
});
