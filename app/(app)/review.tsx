export { ReviewRoute as default } from '../../features/cards/routes';
