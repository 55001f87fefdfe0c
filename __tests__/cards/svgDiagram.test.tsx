import { render, screen } from '@testing-library/react-native';

import { SvgDiagram } from '../../components/SvgDiagram';
import { svgHtml } from '../../lib/svg';
import { SvgDrawing as WebSvgDrawing } from '../../platform/svgDrawing.web';
import { drawnSvg } from '../support/diagram';

const DRAWING = '<svg viewBox="0 0 400 100"><circle r="4"/></svg>';

describe('SvgDiagram on a phone', () => {
  it.each([
    undefined,
    null,
    '',
    '<svg viewBox="0 0 1 1">no end',
    '<div/>',
    '<svg viewBox="0 0 1 1"><script>alert(1)</script></svg>',
    '<svg viewBox="0 0 1 1"><image href="https://example.com/x.png"/></svg>',
  ])('draws nothing and takes no room for %j', async (svg) => {
    await render(<SvgDiagram svg={svg} title="Shapes" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('sizes the box by the view box and draws the bare drawing natively, passing every touch on', async () => {
    await render(<SvgDiagram svg={`&lt;svg viewBox=&quot;0 0 300 200&quot;&gt;&lt;/svg&gt;`} title="Reflections in a mirror line" />);
    expect(screen.getByRole('image', { name: 'Reflections in a mirror line, diagram' })).toBeOnTheScreen();
    expect(screen.getByTestId('svg-diagram')).toHaveStyle({ aspectRatio: 1.5, width: '100%' });
    expect(screen.getByTestId('svg-diagram-frame').props.pointerEvents).toBe('none');
    expect(drawnSvg('svg-diagram')).toMatchObject({
      xml: '<svg overflow="visible" viewBox="0 0 300 200"></svg>',
      width: '100%',
      height: '100%',
    });
  });
});

describe('the browser form of the drawing', () => {
  it('is a sandboxed iframe without scripts or pointer events', async () => {
    await render(<WebSvgDrawing svg={DRAWING} testID="frame" />);
    const frames = screen.container.queryAll((node) => node.props['data-testid'] === 'frame');
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    expect(frame.type).toBe('iframe');
    expect(frame.props.srcDoc).toBe(svgHtml(DRAWING));
    expect(frame.props.sandbox).toBe('');
    expect(frame.props.style).toMatchObject({ pointerEvents: 'none', border: 'none' });
  });
});
