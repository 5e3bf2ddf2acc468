/*
 * Draws one button for each entry of the tab table, in the table's order. The bar holds no state
 * of its own: a press only reports the tab's key, and the selection and background change once the
 * parent passes a new `activeTab`.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { FontAwesome } from '@/ui/FontAwesome';
import { AppConfig } from '@/core/AppConfig';
import { AppText } from '@/ui/AppText';

import { UNION_TABS, type UnionTabKey } from './unionTabs';

interface UnionTabBarProps {
  activeTab: UnionTabKey;
  onTabPress: (key: UnionTabKey) => void;
}

/** The hub's bottom bar; its background is the active tab's colour. */
export function UnionTabBar({ activeTab, onTabPress }: UnionTabBarProps) {
  // The bar takes 7% of the window height, rounded to a whole number: 800 gives 56. The hook
  // redraws it when the window changes size, for instance on rotation.
  const { height } = useWindowDimensions();
  // `find` may return undefined by its type, so the first tab stands in and `active` always has a
  // colour.
  const active = UNION_TABS.find((tab) => tab.key === activeTab) ?? UNION_TABS[0];
  return (
    <View style={[styles.bar, { height: Math.round(height * 0.07), backgroundColor: active.barColor }]} accessibilityRole="tablist">
      {UNION_TABS.map((tab) => (
        <Pressable
          key={tab.key}
          accessibilityRole="tab"
          accessibilityLabel={tab.label}
          accessibilityState={{ selected: tab.key === activeTab }}
          onPress={() => onTabPress(tab.key)}
          style={({ pressed }) => [styles.tab, pressed && { backgroundColor: tab.pressColor }]}
        >
          <FontAwesome name={tab.glyph} size={20} color={AppConfig.headerColor} />
          <AppText size={11} style={styles.label}>
            {tab.label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d0d0d0' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#000', marginTop: 2 },
});
