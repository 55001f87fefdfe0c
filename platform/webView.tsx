/**
 * A web view that only draws a static page: scripts off, no further windows, no scrolling,
 * and every touch passed to the screen beneath, so a page scrolls freely over it.
 */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

export interface StaticPageViewProps {
  html: string;
  testID?: string;
}

export function StaticPageView({ html, testID }: StaticPageViewProps) {
  return (
    <View style={styles.fill} pointerEvents="none" testID={testID}>
      <WebView
        source={{ html }}
        originWhitelist={['*']}
        javaScriptEnabled={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        style={styles.transparent}
        containerStyle={styles.transparent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
