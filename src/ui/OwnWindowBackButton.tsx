import { memo, type ComponentProps } from 'react';

import { inOwnWindow } from '@/platform/installedWindow';

import { BackButton } from './BackButton';

/**
 * The round back button of a screen that otherwise relies on the platform's back: shown only in
 * an installed web shop's own window, which has no browser back button.
 */
export const OwnWindowBackButton = memo(function OwnWindowBackButton(
  props: ComponentProps<typeof BackButton>,
) {
  return inOwnWindow() ? <BackButton {...props} /> : null;
});
