/**
 * Props of an on/off control. React Native has no pressed state: on Android the button is made
 * checkable, and TalkBack reads it as checked or not checked.
 */
export const toggleState = (on: boolean) => ({ role: 'button', 'aria-checked': on }) as const;
