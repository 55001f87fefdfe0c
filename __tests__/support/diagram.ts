import { screen } from '@testing-library/react-native';

/**
 * The native drawing react-native-svg made inside a diagram box (its SvgXml renders the real
 * RNSVGSvgView, which keeps the markup it was given), or null when the box draws nothing.
 */
export function drawnSvg(testID: string): { xml: string; width: unknown; height: unknown } | null {
  const frame = screen.queryByTestId(`${testID}-frame`);
  if (!frame) return null;
  const [drawing] = frame.queryAll((node) => node.type === 'RNSVGSvgView');
  return drawing ? (drawing.props as { xml: string; width: unknown; height: unknown }) : null;
}
