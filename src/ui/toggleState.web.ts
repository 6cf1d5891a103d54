/** Props of an on/off control: a button that is pressed while on. */
export const toggleState = (on: boolean) => ({ role: 'button', 'aria-pressed': on }) as const;
