import type { ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

// Fits that cover the whole box, so a colour behind the picture shows only until it is drawn.
export const COVERING: readonly ImageContentFit[] = ['cover', 'fill'];

/**
 * Whether the picture at `uri` failed, and the handler its error calls: a failed picture leaves
 * its area empty (`EmptyPicture`), and a new address tries again.
 */
export function usePictureFailure(uri: string | undefined) {
  const [failed, setFailed] = useState<string>();
  return { failed: uri !== undefined && failed === uri, onError: () => setFailed(uri) };
}

/** The box the picture would take, its size and corners, with nothing drawn. */
export function EmptyPicture({ style }: { style: StyleProp<ImageStyle> }) {
  return <View style={style as StyleProp<ViewStyle>} testID="image-empty" />;
}
