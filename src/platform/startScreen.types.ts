/** True when the app is being opened at the home tab, known before anything renders. */
export type OpensAtHome = () => boolean;
