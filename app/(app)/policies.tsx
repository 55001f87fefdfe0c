export { PoliciesRoute as default } from '../../features/policies/routes';
