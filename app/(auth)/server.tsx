export { default } from '../../features/auth/ServerChoiceScreen';
