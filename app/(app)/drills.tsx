export { DrillsRoute as default } from '../../features/drills/routes';
