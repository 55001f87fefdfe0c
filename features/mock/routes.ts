import { lazyScreen } from '../../components/lazyScreen';

// Loaded when first opened: the first screen of a start does not wait for it.
export const MockRoute = lazyScreen(() => import('./MockScreen'));
