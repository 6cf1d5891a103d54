import { I18nManager, Platform, type NativeScrollEvent } from 'react-native';

type Metrics = Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;

/**
 * How a horizontal scroller reports its offset:
 * - "plain": left to right on a phone, counted from the start;
 * - "browser": the web, 0 at the start and growing towards the end in LTR, falling below 0 in RTL;
 * - "mirrored": right to left on a phone, the physical offset, content − visible width at the start.
 */
export type OffsetForm = 'plain' | 'browser' | 'mirrored';

export const offsetFormFor = (os: string, rightToLeft: boolean): OffsetForm => {
  if (os === 'web') return 'browser';
  return rightToLeft ? 'mirrored' : 'plain';
};

/** The form of this platform and the layout direction now in force. */
export const currentOffsetForm = (): OffsetForm => offsetFormFor(Platform.OS, I18nManager.isRTL);

/** How far the visible part has moved from the list's visual start, whatever the form. */
export function distanceFromStart(
  { contentOffset, contentSize, layoutMeasurement }: Metrics,
  form: OffsetForm,
): number {
  switch (form) {
    case 'plain':
      return contentOffset.x;
    case 'browser':
      return Math.abs(contentOffset.x);
    case 'mirrored':
      return contentSize.width - layoutMeasurement.width - contentOffset.x;
  }
}

/** Whether the far edge of the visible part is within `within` of the content's end. */
export const isNearEnd = (metrics: Metrics, form: OffsetForm, within: number): boolean =>
  distanceFromStart(metrics, form) + metrics.layoutMeasurement.width >=
  metrics.contentSize.width - within;
