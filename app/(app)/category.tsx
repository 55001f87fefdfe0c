export { CategoryRoute as default } from '../../features/cards/routes';
