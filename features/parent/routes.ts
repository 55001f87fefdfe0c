import { lazyScreen } from '../../components/lazyScreen';

// Loaded when first opened: the first screen of a start does not wait for it.
export const ParentRoute = lazyScreen(() => import('./ParentScreen'));
export const WeeklyReportRoute = lazyScreen(() => import('./WeeklyReportScreen'));
