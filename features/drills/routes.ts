import { lazyScreen } from '../../components/lazyScreen';

// Loaded when first opened: the first screen of a start does not wait for them.
export const DrillsRoute = lazyScreen(() => import('./DrillsScreen'));
export const DrillRoute = lazyScreen(() => import('./DrillScreen'));
