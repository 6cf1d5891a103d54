import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

const SELF = ["'self'"];

/**
 * Headers on every answer. The web app is served from this origin and talks only to it;
 * react-native-web writes its styles into <style> elements, so inline styles are allowed.
 */
export const SECURITY_HEADERS: HelmetOptions = {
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

/**
 * Helmet's middleware, built once. The Fastify plugin builds it again for every request,
 * parsing the policy each time, which made the catalog answers measurably slower.
 */
export function securityHeaders(app: FastifyInstance): void {
  const apply = helmet(SECURITY_HEADERS);
  app.addHook('onRequest', (request, reply, done) => {
    apply(request.raw, reply.raw, (error) => done(error instanceof Error ? error : undefined));
  });
}
