import type { FastifyInstance } from 'fastify';
import { HttpError, MESSAGES } from '../http/errors.ts';

/** The Android app that opens the shop's https links: its package and signing keys. */
export interface AndroidApp {
  packageName: string;
  /** SHA-256 fingerprints of the signing certificates, as `keytool -list` prints them. */
  fingerprints: string[];
}

export const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
export const PACKAGE_NAME = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/**
 * Digital Asset Links: Android verifies the app's intent filter for this host against this
 * file. Without the app's settings there is nothing to vouch for, and the file is missing.
 */
export function assetLinkRoutes(android: AndroidApp | undefined) {
  const statement = android && [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: android.packageName,
        sha256_cert_fingerprints: android.fingerprints,
      },
    },
  ];
  return async (app: FastifyInstance) => {
    app.get('/.well-known/assetlinks.json', async (_request, reply) => {
      if (!statement) throw new HttpError(404, MESSAGES.notFound);
      return reply.header('cache-control', 'public, max-age=3600').send(statement);
    });
  };
}
