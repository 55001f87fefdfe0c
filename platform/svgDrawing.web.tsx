/**
 * The browser form of the diagram: an iframe whose empty sandbox allows no scripts, forms,
 * pop-ups or same-origin access, and which takes no pointer events, so nothing the page holds
 * can run or be clicked.
 */
import { svgHtml } from '../lib/svg';
import type { SvgDrawingProps } from './svgDrawing';

export type { SvgDrawingProps } from './svgDrawing';

export function SvgDrawing({ svg, testID }: SvgDrawingProps) {
  return (
    <iframe
      srcDoc={svgHtml(svg)}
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
