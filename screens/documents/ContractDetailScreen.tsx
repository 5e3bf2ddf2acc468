/*
 * Shows one contract article from the scene's parameters, with its title in the header and its
 * HTML body in a scroll view. It sends no request of its own: the contract list hands over the
 * whole article when it opens this scene.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { recordOf, textOf } from '@/core/answers';
import { HtmlContent } from '@/ui/HtmlContent';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

export function ContractDetailScreen() {
  const contract = recordOf(useSceneParams('contractDetail').contract);
  return (
    <Screen>
      <ScreenHeader title={textOf(contract.title)} titleLines={1} back="contracts" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <HtmlContent html={textOf(contract.article)} rendererDefaults />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 20 },
  block: { width: '90%', padding: 10 },
});
