import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { textOf } from '@/core/answers';
import { AppConfig } from '@/core/AppConfig';
import { WebPage } from '@/platform/webView';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

/** A web page inside the app, under the local's name whatever the page. */
export function WebsiteViewScreen() {
  const params = useSceneParams('websiteView');
  const [url] = useState(() => textOf(params.url));
  // A small mark instead of a covering overlay: a page that never finishes must not hold BACK.
  const [loading, setLoading] = useState(false);

  return (
    <Screen>
      <ScreenHeader title={AppConfig.whiteLabel} titleLines={1} back="close" />
      <View style={styles.page}>
        {url ? (
          <WebPage url={url} label={AppConfig.whiteLabel} onLoadStart={() => setLoading(true)} onLoadEnd={() => setLoading(false)} />
        ) : null}
        {loading ? <ActivityIndicator style={styles.busy} color="#0000ff" pointerEvents="none" accessibilityLabel="Loading page" /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  busy: { position: 'absolute', top: 12, alignSelf: 'center' },
});
