export { DrillRoute as default } from '../../features/drills/routes';
