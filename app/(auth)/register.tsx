export { default } from '../../features/auth/RegisterScreen';
