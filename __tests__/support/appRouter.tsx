/**
 * Renders the app's real layouts and account/home screens inside expo-router's memory
 * router. Screens built elsewhere stand in as their titles, which is all the shell needs; screens
 * that the web loads as chunks come straight from their modules, since jest has no dynamic import.
 */
import MockAdapter from 'axios-mock-adapter';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { renderRouter } from 'expo-router/testing-library';

import AppLayout from '../../app/(app)/_layout';
import HomeScreen from '../../app/(app)/index';
import LearnScreen from '../../app/(app)/learn';
import ProfileScreen from '../../features/profile/ProfileScreen';
import ProgressScreen from '../../features/progress/ProgressScreen';
import ExamScreen from '../../features/exam/ExamScreen';
import LeaderboardScreen from '../../features/leaderboard/LeaderboardScreen';
import ParentScreen from '../../features/parent/ParentScreen';
import PoliciesScreen from '../../features/policies/PoliciesScreen';
import AuthLayout from '../../app/(auth)/_layout';
import WelcomeScreen from '../../app/(auth)/index';
import LoginScreen from '../../app/(auth)/login';
import RegisterScreen from '../../app/(auth)/register';
import ForgotPasswordScreen from '../../app/(auth)/forgot-password';
import ServerChoiceScreen from '../../app/(auth)/server';
import NotFoundScreen from '../../app/+not-found';
import RootLayout from '../../app/_layout';
import EntryScreen from '../../app/index';
import { apiClient } from '../../services/client';
import { initialAuthState, useAuthStore } from '../../store/authStore';
import { memoryStore } from './memorySecureStore';

const standIn = (title: string) => {
  const StandIn = () => <Text>{title}</Text>;
  return StandIn;
};

export const appRoutes = {
  _layout: RootLayout,
  index: EntryScreen,
  '+not-found': NotFoundScreen,
  '(auth)/_layout': AuthLayout,
  '(auth)/index': WelcomeScreen,
  '(auth)/login': LoginScreen,
  '(auth)/register': RegisterScreen,
  '(auth)/forgot-password': ForgotPasswordScreen,
  '(auth)/server': ServerChoiceScreen,
  '(app)/_layout': AppLayout,
  '(app)/index': HomeScreen,
  '(app)/daily': standIn('Daily stand-in'),
  '(app)/review': standIn('Review stand-in'),
  '(app)/wordbank': standIn('Card bank stand-in'),
  '(app)/category': standIn('Category stand-in'),
  '(app)/card': standIn('Card stand-in'),
  '(app)/exam': ExamScreen,
  '(app)/mock': standIn('Mock papers stand-in'),
  '(app)/progress': ProgressScreen,
  '(app)/leaderboard': LeaderboardScreen,
  '(app)/profile': ProfileScreen,
  '(app)/parent': ParentScreen,
  '(app)/policies': PoliciesScreen,
  '(app)/report': standIn('Report stand-in'),
  '(app)/learn': LearnScreen,
};

export const signedInTokens = { access_token: 'A', refresh_token: 'R' };

/** A backend that answers the home and welcome loads; tests add or override routes. */
export function mockBackend(): MockAdapter {
  const api = new MockAdapter(apiClient);
  api.onGet('/cards/stats/').reply(200, { total: 268 });
  api.onGet('/learning/profile/').reply(200, { character_name: 'Ada', character_emoji: '🦉', total_xp: 1250 });
  api.onGet('/cards/daily/').reply(200, { new_cards: [{ id: 1 }], reviews: [], session: { cards_seen: 0 } });
  return api;
}

/** Starts the app as a fresh launch with `stored` in secure storage; `routes` replace screens of the table. */
export function launchApp(stored: Record<string, string>, initialUrl = '/', routes: Partial<Record<keyof typeof appRoutes, ComponentType>> = {}) {
  useAuthStore.setState(initialAuthState);
  for (const [key, value] of Object.entries(stored)) memoryStore.values.set(key, value);
  return renderRouter({ ...appRoutes, ...routes }, { initialUrl });
}
