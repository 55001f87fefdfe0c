import { lazyScreen } from '../../components/lazyScreen';

// The card screens load when first opened: the first screen of a start does not wait for them.
export const DailyRoute = lazyScreen(() => import('./DailyScreen'));
export const ReviewRoute = lazyScreen(() => import('./ReviewScreen'));
export const CardBankRoute = lazyScreen(() => import('./CardBankScreen'));
export const CategoryRoute = lazyScreen(() => import('./CategoryScreen'));
export const CardRoute = lazyScreen(() => import('./CardScreen'));
