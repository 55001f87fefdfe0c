export { default } from '../features/auth/EntryScreen';
