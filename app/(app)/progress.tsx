export { default } from '../../features/progress/ProgressScreen';
