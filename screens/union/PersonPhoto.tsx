/*
 * Draws a photo from a web address or falls back to a bundled picture. A load error is kept in
 * state, and that redraws the component with the fallback.
 */
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { textOf } from '@/core/answers';

const NO_PHOTO = require('@/assets/images/nophoto.png');

interface PersonPhotoProps {
  photo: unknown;
  style: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
}

/** The person's picture; the no-photo placeholder when there is none or it cannot be loaded. */
export function PersonPhoto({ photo, style, resizeMode = 'cover' }: PersonPhotoProps) {
  const [failed, setFailed] = useState(false);
  // Trimming makes an address of nothing but spaces count as no photo.
  const address = textOf(photo).trim();
  const shown = address !== '' && !failed;
  return (
    <Image
      testID={shown ? 'person-photo' : 'no-photo'}
      source={shown ? { uri: address } : NO_PHOTO}
      style={style}
      resizeMode={resizeMode}
      onError={() => setFailed(true)}
    />
  );
}
