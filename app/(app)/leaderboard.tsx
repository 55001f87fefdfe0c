export { default } from '../../features/leaderboard/LeaderboardScreen';
