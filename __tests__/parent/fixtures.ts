/** A child's parent summary as the backend sends it: a week of two days, one of them with the goal reached. */
export const SUMMARY = {
  character_name: 'Zed',
  character_emoji: '🐯',
  level: 2,
  level_name: 'Explorer',
  total_xp: 120,
  current_streak: 3,
  cards_learned: 9,
  sessions_this_week: 2,
  daily_goal: 15,
  show_on_leaderboard: true,
  weak_categories: ['Math'],
  daily_sessions: [
    { date: '2026-11-16', day: 'Mon', xp: 50, completed: true },
    { date: '2026-11-17', day: 'Tue', xp: 25, completed: false },
  ],
};
