/** A light tap of the vibration motor, for tab presses. */
export type LightImpact = () => void;
