/**
 * The profile screen's character: loaded from the backend into the editor and the store, and
 * saved from the editor to the backend and then the store. A save changes the store, which
 * loads again.
 */
import { useEffect, useState } from 'react';

import { useLatestRequest } from '../../components/useLatestRequest';
import { DEFAULT_CHARACTER_EMOJI, loadedCharacter, savedCharacter } from '../../lib/character';
import { errorMessage } from '../../lib/errors';
import type { LearnerProfile } from '../../lib/learner';
import { showAlert } from '../../platform/alert';
import { learningApi } from '../../services/api';
import { useAuthStore } from '../../store/authStore';

export function useProfile() {
  const storedName = useAuthStore((s) => s.characterName);
  const storedEmoji = useAuthStore((s) => s.characterEmoji);
  const setCharacterProfile = useAuthStore((s) => s.setCharacterProfile);
  const [profile, setProfile] = useState<LearnerProfile | null>(null);
  const [name, setName] = useState(storedName);
  const [emoji, setEmoji] = useState(storedEmoji || DEFAULT_CHARACTER_EMOJI);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const track = useLatestRequest();

  useEffect(() => {
    // A failed load keeps what the editor holds, without a message.
    track(learningApi.profile()).then(
      (answer) => {
        const loaded = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as LearnerProfile;
        const character = loadedCharacter(loaded, { characterName: storedName, characterEmoji: storedEmoji });
        setProfile(loaded);
        setName(character.name);
        setEmoji(character.emoji);
        setCharacterProfile(character.name, character.emoji).catch(() => undefined);
      },
      () => undefined,
    );
  }, [storedName, storedEmoji, track, setCharacterProfile]);

  const saveCharacter = async () => {
    if (saving) return;
    setSaving(true);
    const sent = { name, emoji };
    try {
      // The name goes as typed; the backend decides whether it is fit to show.
      const answer = await learningApi.character({ character_name: sent.name, character_emoji: sent.emoji });
      const saved = savedCharacter(answer.data, sent);
      setName(saved.name);
      setEmoji(saved.emoji);
      await setCharacterProfile(saved.name, saved.emoji);
      setSheetOpen(false);
    } catch (failure) {
      showAlert('Hero Name', errorMessage(failure, 'Character could not be saved.', ['error']));
    } finally {
      setSaving(false);
    }
  };

  return { profile, name, setName, emoji, setEmoji, sheetOpen, setSheetOpen, saving, saveCharacter };
}
