import { render, screen } from '@testing-library/react-native';

import { SvgDiagram } from '../../components/SvgDiagram';
import { svgHtml } from '../../lib/svg';
import { StaticPageView as WebStaticPageView } from '../../platform/webView.web';


const DRAWING = '<svg viewBox="0 0 400 100"><circle r="4"/></svg>';

describe('SvgDiagram', () => {
  it.each([undefined, null, '', '<svg viewBox="0 0 1 1">no end', '<div/>'])('draws nothing and takes no room for %j', async (svg) => {
    await render(<SvgDiagram svg={svg} title="Shapes" />);
    expect(screen.toJSON()).toBeNull();
  });

  it('sizes the box by the view box and shows the page in a web view that runs nothing', async () => {
    await render(<SvgDiagram svg={`&lt;svg viewBox=&quot;0 0 300 200&quot;&gt;&lt;/svg&gt;`} title="Reflections in a mirror line" />);
    expect(screen.getByRole('image', { name: 'Reflections in a mirror line, diagram' })).toBeOnTheScreen();
    expect(screen.getByTestId('svg-diagram')).toHaveStyle({ aspectRatio: 1.5, width: '100%' });
    expect(screen.getByTestId('svg-diagram-frame').props.pointerEvents).toBe('none');
    const web = screen.getByTestId('web-view').props;
    expect(web.source).toEqual({ html: svgHtml('<svg overflow="visible" viewBox="0 0 300 200"></svg>') });
    expect(web).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      scrollEnabled: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      bounces: false,
      overScrollMode: 'never',
    });
  });
});

describe('the browser form of the page view', () => {
  it('is a sandboxed iframe without scripts or pointer events', async () => {
    const html = svgHtml(DRAWING);
    await render(<WebStaticPageView html={html} testID="frame" />);
    const frames = screen.container.queryAll((node) => node.props['data-testid'] === 'frame');
    expect(frames).toHaveLength(1);
    const [frame] = frames;
    expect(frame.type).toBe('iframe');
    expect(frame.props.srcDoc).toBe(html);
    expect(frame.props.sandbox).toBe('');
    expect(frame.props.style).toMatchObject({ pointerEvents: 'none', border: 'none' });
  });
});
