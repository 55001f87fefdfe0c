/**
 * The browser form of the static page view: an iframe whose empty sandbox allows no scripts,
 * forms, pop-ups or same-origin access, and which takes no pointer events, so nothing the page
 * holds can run or be clicked.
 */
import type { StaticPageViewProps } from './webView';

export type { StaticPageViewProps } from './webView';

export function StaticPageView({ html, testID }: StaticPageViewProps) {
  return (
    <iframe
      srcDoc={html}
      sandbox=""
      title="Diagram"
      tabIndex={-1}
      data-testid={testID}
      style={{
        border: 'none',
        width: '100%',
        height: '100%',
        display: 'block',
        pointerEvents: 'none',
        background: 'transparent',
      }}
    />
  );
}
