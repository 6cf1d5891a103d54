import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh';
import { Spinner } from './Spinner';

// How far a pull must travel, in CSS pixels, before it counts.
const PULL_DISTANCE = 70;

/**
 * The browser has no pull-to-refresh for a scroll view, so this frame (which react-native-web
 * wraps around the scroll view it is given to) watches for a downward drag that starts while
 * the content is scrolled to its top, by touch or by mouse.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const frame = useRef<View>(null);
  const pulled = useEffectEvent(() => {
    if (!refreshing) onRefresh?.();
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    let startY: number | undefined;
    const atTop = () => ((node.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      startY = atTop() ? y : undefined;
    };
    const finish = (y: number) => {
      if (startY !== undefined && y - startY >= PULL_DISTANCE) pulled();
      startY = undefined;
    };
    const onPointerDown = (e: PointerEvent) => e.pointerType !== 'touch' && begin(e.clientY);
    const onPointerUp = (e: PointerEvent) => e.pointerType !== 'touch' && finish(e.clientY);
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchEnd = (e: TouchEvent) => finish(e.changedTouches[0].clientY);
    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointerup', onPointerUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  return (
    <View ref={frame} style={[styles.frame, style]}>
      {children}
      {refreshing ? <Spinner style={styles.spinner} testID="pull-refreshing" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { position: 'absolute', top: 12, alignSelf: 'center' },
});
