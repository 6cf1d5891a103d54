import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  uri: string | undefined;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
};

type Status = { uri: string; state: 'loaded' | 'failed' };

const PLACEHOLDER = '#E5E7EB';

/**
 * A picture loaded from an address, kept in the disk cache. A neutral colour stands in while it
 * loads; a missing address or a picture that fails leaves its area empty.
 */
export function RemoteImage({ uri, style, contentFit = 'cover' }: Props) {
  const [status, setStatus] = useState<Status>();
  const state = status !== undefined && status.uri === uri ? status.state : 'loading';

  if (!uri || state === 'failed') {
    // Same box as the picture would take: its size and corners, nothing drawn.
    return <View style={style as StyleProp<ViewStyle>} testID="image-empty" />;
  }

  return (
    <Image
      source={{ uri }}
      style={[style, state === 'loading' && styles.placeholder]}
      contentFit={contentFit}
      cachePolicy="disk"
      recyclingKey={uri}
      transition={150}
      accessible={false}
      // expo-image's web twin writes only accessibilityLabel into the picture's alt, not alt itself.
      accessibilityLabel=""
      onLoad={() => setStatus({ uri, state: 'loaded' })}
      onError={() => setStatus({ uri, state: 'failed' })}
    />
  );
}

const styles = StyleSheet.create({ placeholder: { backgroundColor: PLACEHOLDER } });
