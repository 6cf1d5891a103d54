import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';

export type RemoteImageProps = {
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** The picture the screen is judged by (the first slide): asked for first, never deferred. */
  first?: boolean;
  /** What the picture shows, for a screen reader; without it the picture is decorative. */
  label?: string;
};

// Fits that cover the whole box, so a colour behind the picture shows only until it is drawn.
const COVERING: ImageContentFit[] = ['cover', 'fill'];

/**
 * A picture loaded from an address, kept in the disk cache. A neutral colour behind it stands in
 * while it loads, with no redraw when it arrives; a missing address or a picture that fails
 * leaves its area empty. On the web, pictures out of view wait until they come near it.
 */
export function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  first = false,
  label,
}: RemoteImageProps) {
  const [failed, setFailed] = useState<string>();

  if (!uri || failed === uri) {
    // Same box as the picture would take: its size and corners, nothing drawn.
    return <View style={style as StyleProp<ViewStyle>} testID="image-empty" />;
  }

  return (
    <Image
      source={{ uri }}
      style={[style, COVERING.includes(contentFit) && styles.placeholder]}
      contentFit={contentFit}
      cachePolicy="disk"
      recyclingKey={uri}
      priority={first ? 'high' : 'normal'}
      loading={first ? 'eager' : 'lazy'}
      accessible={Boolean(label)}
      // expo-image's web twin writes only accessibilityLabel into the picture's alt, not alt itself.
      accessibilityLabel={label ?? ''}
      onError={() => setFailed(uri)}
    />
  );
}

const styles = StyleSheet.create({ placeholder: { backgroundColor: colors.border } });
