import { useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import type { RemoteImageProps } from './RemoteImage';

// Fits that cover the whole box, so a colour behind the picture shows only until it is drawn.
const COVERING = ['cover', 'fill'];

/**
 * The browser's own picture. expo-image's web twin draws three elements per picture and keeps
 * state, effects and a size observer for transitions the app does not use; a list mounts cards
 * all the time. The browser already keeps pictures in its cache, decodes them off the main thread
 * and waits with those out of view until they come near it.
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
    return <View style={style as StyleProp<ViewStyle>} testID="image-empty" />;
  }

  const look = {
    ...styles.picture,
    ...StyleSheet.flatten(style),
    objectFit: contentFit,
    ...(COVERING.includes(contentFit) && styles.placeholder),
  } as CSSProperties;
  return (
    <img
      // A new address is a new picture: the old one does not stay while the new one loads.
      key={uri}
      src={uri}
      alt={label ?? ''}
      style={look}
      loading={first ? 'eager' : 'lazy'}
      fetchPriority={first ? 'high' : 'auto'}
      decoding="async"
      onError={() => setFailed(uri)}
    />
  );
}

const styles = {
  // As a view of the layout would be: a block that a flex parent does not squeeze.
  picture: { display: 'block', flexShrink: 0, minWidth: 0 },
  placeholder: { backgroundColor: colors.border },
};
