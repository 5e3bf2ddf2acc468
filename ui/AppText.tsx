import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { fontSizeToFit } from './fontSizeToFit';

interface SizeProp {
  /** The size before `fontSizeToFit` scales it to the screen; it wins over a size in `style`. */
  size?: number;
}

// The phone's font-scale preference never applies: sizes come from fontSizeToFit.
export function AppText({ size, style, ...props }: TextProps & SizeProp) {
  return <Text allowFontScaling={false} {...props} style={size === undefined ? style : [style, { fontSize: fontSizeToFit(size) }]} />;
}

export function AppTextInput({ size, style, ...props }: TextInputProps & SizeProp) {
  return <TextInput allowFontScaling={false} {...props} style={size === undefined ? style : [style, { fontSize: fontSizeToFit(size) }]} />;
}
