import { StyleSheet, View } from 'react-native';

/** Stand-in for a slide while the first page loads. */
export function SliderSkeleton({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.slide, { width, height }]} testID="slider-skeleton">
      <View style={styles.bar} />
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: {
    borderRadius: 24,
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
  },
  bar: { width: '55%', height: 14, borderRadius: 7, backgroundColor: '#D1D5DB' },
  button: { width: 110, height: 32, borderRadius: 16, backgroundColor: '#D1D5DB' },
});
