export { DailyRoute as default } from '../../features/cards/routes';
