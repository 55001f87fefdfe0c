export { CardRoute as default } from '../../features/cards/routes';
