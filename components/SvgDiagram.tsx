/** A card's or question's diagram, sized by its view box; nothing at all when there is none. */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../constants/theme';
import { aspectRatioOf, normalizeSvg, svgHtml } from '../lib/svg';
import { StaticPageView } from '../platform/webView';

export function SvgDiagram({ svg, testID = 'svg-diagram' }: { svg?: string | null; testID?: string }) {
  const drawing = normalizeSvg(svg);
  if (!drawing) return null;
  return (
    <View
      style={[styles.box, { aspectRatio: aspectRatioOf(drawing) }]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel="Diagram"
    >
      <StaticPageView html={svgHtml(drawing)} testID={`${testID}-frame`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    marginBottom: 14,
  },
});
