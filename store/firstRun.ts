/**
 * What this run of the app still offers a family that has just registered: the step to choose a
 * hero name and character. Held for the run only; once taken or skipped it is not offered again.
 */
import { create } from 'zustand';

interface FirstRunState {
  heroStepOffered: boolean;
  offerHeroStep: () => void;
  closeHeroStep: () => void;
}

export const useFirstRun = create<FirstRunState>()((set) => ({
  heroStepOffered: false,
  offerHeroStep: () => set({ heroStepOffered: true }),
  closeHeroStep: () => set({ heroStepOffered: false }),
}));
