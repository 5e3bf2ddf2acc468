import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

// The phone's font-scale preference never applies: sizes come from fontSizeToFit.
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}

export function AppTextInput(props: TextInputProps) {
  return <TextInput allowFontScaling={false} {...props} />;
}
