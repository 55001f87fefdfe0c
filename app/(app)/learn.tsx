export { default } from '../../features/cards/LearnRedirect';
