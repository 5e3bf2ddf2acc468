import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

interface KeyboardFormProps {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A form's fields below its header, never under the keyboard: the column gives way to the keyboard
 * (as the sign-in form's does) and scrolls, so every field can be brought into view while the
 * keyboard is up, also in landscape. It measures itself from the page's top, which sits below the
 * safe area's top inset: that inset is the offset to the window's top.
 */
export function KeyboardForm({ children, contentContainerStyle }: KeyboardFormProps) {
  const { top } = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={top}>
      <ScrollView style={styles.fill} contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
