/**
 * A diagram drawn natively by react-native-svg, which runs no scripts and fetches nothing; it
 * fills its box and passes every touch to the screen beneath, so a page scrolls freely over it.
 */
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

export interface SvgDrawingProps {
  /** A bare <svg> element that lib/svgSafety has passed. */
  svg: string;
  testID?: string;
}

export function SvgDrawing({ svg, testID }: SvgDrawingProps) {
  return (
    <View style={styles.fill} pointerEvents="none" testID={testID}>
      <SvgXml xml={svg} width="100%" height="100%" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
