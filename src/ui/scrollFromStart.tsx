import { ScrollView, type ScrollViewProps } from 'react-native';

import { distanceFromStart } from './scrollOffset';

/**
 * A list's `renderScrollComponent` for the web: a browser reports a right-to-left scroller's
 * offset below 0, while a list counts its window from its start, so the list is handed the
 * distance from the start instead.
 */
export const scrollFromStart = (props: ScrollViewProps) => {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={(event) => {
        const { nativeEvent } = event;
        const x = distanceFromStart(nativeEvent, 'browser');
        onScroll?.({
          ...event,
          nativeEvent: { ...nativeEvent, contentOffset: { ...nativeEvent.contentOffset, x } },
        });
      }}
    />
  );
};
