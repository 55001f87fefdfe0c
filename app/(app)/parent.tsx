export { ParentRoute as default } from '../../features/parent/routes';
