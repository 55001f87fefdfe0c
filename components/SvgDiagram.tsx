/** A card's or question's diagram, sized by its view box; nothing at all when there is none or it is unsafe. */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../constants/theme';
import { accessibleName } from '../lib/a11y';
import { aspectRatioOf, normalizeSvg } from '../lib/svg';
import { isSafeSvg } from '../lib/svgSafety';
import { SvgDrawing } from '../platform/svgDrawing';

/** `title` names the picture for screen readers: the card's title, then "diagram". */
export function SvgDiagram({ svg, title, testID = 'svg-diagram' }: { svg?: string | null; title: string; testID?: string }) {
  const drawing = normalizeSvg(svg);
  if (!drawing || !isSafeSvg(drawing)) return null;
  return (
    <View
      style={[styles.box, { aspectRatio: aspectRatioOf(drawing) }]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibleName(title, 'diagram')}
    >
      <SvgDrawing svg={drawing} testID={`${testID}-frame`} />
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
