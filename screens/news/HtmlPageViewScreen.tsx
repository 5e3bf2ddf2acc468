/*
 * Renders HTML text in a scroll view below a fixed header, with no request and no state of its
 * own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { useSceneParams } from '@/navigation/useSceneParams';
import { textOf } from '@/core/answers';
import { HtmlContent } from '@/ui/HtmlContent';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

/** A page of HTML text with its title; everything comes with the scene's parameters. */
export function HtmlPageViewScreen() {
  const params = useSceneParams('htmlPageView');
  // The description steps in only when `html` is null or undefined; an empty `html` string is kept
  // and gives an empty page, even if a description is there.
  const html = textOf(params.html ?? params.description);
  return (
    <Screen>
      <ScreenHeader title={textOf(params.title)} titleLines={2} color={AppConfig.accentColor} back="close" />
      <View style={styles.gap} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <HtmlContent html={html} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 30 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
});
