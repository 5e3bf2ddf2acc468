import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { loadsInView } from './navigation';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

// Every address passes the web view's own origin check, which would hand any other one to the
// phone unchecked; `loadsInView` decides instead.
const EVERY_ORIGIN = ['*'];

export function WebPage({ url, onLoadStart, onLoadEnd, label }: WebPageProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.page}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      accessibilityLabel={label}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => loadsInView(request.url)}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
