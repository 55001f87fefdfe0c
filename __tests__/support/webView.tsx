import { View } from 'react-native';

/**
 * Stands in for react-native-webview, which needs its native module, in every test (an exam
 * question and a card draw their diagrams in one): a plain view that keeps every prop, so tests
 * can read how the web view was set up.
 */
export const webViewModule = {
  WebView: (props: object) => <View testID="web-view" {...props} />,
};
