import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { colors } from './colors';
import { COVERING, EmptyPicture, usePictureFailure } from './pictureFailure';

export type RemoteImageProps = {
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** The picture the screen is judged by (the first slide): asked for first, never deferred. */
  first?: boolean;
  /** What the picture shows, for a screen reader; without it the picture is decorative. */
  label?: string;
};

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
  const { failed, onError } = usePictureFailure(uri);
  if (!uri || failed) return <EmptyPicture style={style} />;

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
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ placeholder: { backgroundColor: colors.border } });
