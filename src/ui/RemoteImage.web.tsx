import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { COVERING, EmptyPicture, usePictureFailure } from './pictureFailure';
import type { RemoteImageProps } from './RemoteImage';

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
  const { failed, onError } = usePictureFailure(uri);
  if (!uri || failed) return <EmptyPicture style={style} />;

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
      onError={onError}
    />
  );
}

const styles = {
  // As a view of the layout would be: a block that a flex parent does not squeeze.
  picture: { display: 'block', flexShrink: 0, minWidth: 0 },
  placeholder: { backgroundColor: colors.border },
};
