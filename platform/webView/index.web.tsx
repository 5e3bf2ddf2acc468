import { createElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

// A sandboxed frame: the page can run its own scripts and send its forms, but it
// cannot reach the app's storage or navigate the app away. Pages that refuse to
// be framed can still be opened in a new tab.
export function WebPage({ url, onLoadStart, onLoadEnd, label }: WebPageProps) {
  useEffect(() => {
    onLoadStart?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return (
    <View style={styles.box}>
      {createElement('iframe', {
        src: url,
        title: label ?? 'Web page',
        sandbox: 'allow-forms allow-scripts allow-popups allow-popups-to-escape-sandbox',
        referrerPolicy: 'no-referrer',
        onLoad: onLoadEnd,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Open in a new tab"
        onPress={() => window.open(url, '_blank', 'noopener,noreferrer')}
        style={styles.link}
      >
        <Text style={styles.linkText}>Open in a new tab</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  // At least 44 high: room for a thumb.
  link: {
    paddingHorizontal: 10,
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  linkText: { color: '#0a5fd8', textDecorationLine: 'underline' },
});
