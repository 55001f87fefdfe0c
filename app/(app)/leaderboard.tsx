export { LeaderboardRoute as default } from '../../features/leaderboard/routes';
