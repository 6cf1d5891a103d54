import type { FastifyHelmetOptions } from '@fastify/helmet';

const SELF = ["'self'"];

/**
 * Headers on every answer. The web app is served from this origin and talks only to it;
 * react-native-web writes its styles into <style> elements, so inline styles are allowed.
 */
export const SECURITY_HEADERS: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: SELF,
      scriptSrc: SELF,
      styleSrc: [...SELF, "'unsafe-inline'"],
      imgSrc: [...SELF, 'data:', 'blob:'],
      fontSrc: [...SELF, 'data:'],
      connectSrc: SELF,
      workerSrc: SELF,
      manifestSrc: SELF,
      objectSrc: ["'none'"],
      baseUri: SELF,
      formAction: SELF,
      frameAncestors: ["'none'"],
    },
  },
  frameguard: { action: 'deny' },
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  // Pictures are public and may be shown by the app served from another origin (Expo's dev server).
  crossOriginResourcePolicy: { policy: 'cross-origin' },
};
