export { default } from '../../features/auth/LoginScreen';
