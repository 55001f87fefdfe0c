export { CardBankRoute as default } from '../../features/cards/routes';
