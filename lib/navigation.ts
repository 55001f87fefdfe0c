/** Screens that draw a back control of their own; home needs none. */
const OWN_BACK_CONTROL: readonly string[] = ['/wordbank', '/profile', '/parent', '/policies', '/category', '/card'];

/** Whether the signed-in group floats its back button over the screen at `pathname`. */
export function showsFloatingBack(pathname: string): boolean {
  return pathname !== '/' && !OWN_BACK_CONTROL.includes(pathname);
}

interface Navigator {
  canGoBack: () => boolean;
  back: () => void;
  replace: (href: '/(app)') => void;
}

/** Back when there is a screen beneath, else home (a deep link has nothing beneath it). */
export function goBackOrHome(router: Navigator): void {
  if (router.canGoBack()) router.back();
  else router.replace('/(app)');
}
