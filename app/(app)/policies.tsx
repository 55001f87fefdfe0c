export { default } from '../../features/policies/PoliciesScreen';
