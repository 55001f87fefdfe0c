export { ProgressRoute as default } from '../../features/progress/routes';
