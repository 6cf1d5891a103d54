import type { ComponentProps } from 'react';
import { PlatformPressable } from 'expo-router/react-navigation';

import { lightImpact } from '@/platform/haptics';

type Props = ComponentProps<typeof PlatformPressable>;

/** Tab button that taps the vibration motor when pressed. */
export function HapticTab(props: Props) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        lightImpact();
        props.onPressIn?.(event);
      }}
    />
  );
}
