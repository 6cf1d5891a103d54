/** The sign-in logo, shared by the sign-in and registration screens. */
export const LOGO = require('../../assets/images/logo.png');
