export { default } from '../../features/parent/ParentScreen';
