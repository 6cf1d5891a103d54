/** Turns the layout direction to right to left; the platform keeps it across starts. */
export type ForceRightToLeft = () => void;
