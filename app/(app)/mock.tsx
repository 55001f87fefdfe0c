export { MockRoute as default } from '../../features/mock/routes';
