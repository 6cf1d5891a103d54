// Android App Links: https addresses of the shop that the app opens instead of the browser.

/** The web shop's host: that of an https EXPO_PUBLIC_API_URL, whose origin serves the shop. */
function appLinkHostFor(apiUrl) {
  let url;
  try {
    url = new URL(apiUrl);
  } catch {
    return undefined;
  }
  // Android verifies https hosts only; a development address has nothing to verify.
  return url.protocol === 'https:' ? url.hostname : undefined;
}

/**
 * The verified intent filter for the shop's product pages and its category lists. Android checks
 * https://<host>/.well-known/assetlinks.json at installation (the backend serves it from
 * ANDROID_CERT_SHA256); the routes open as on the web, and any other address stays in the browser.
 */
function appLinkIntentFilters(host) {
  if (!host) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https', host, pathPrefix: '/product/' },
        { scheme: 'https', host, path: '/products' },
      ],
    },
  ];
}

module.exports = { appLinkHostFor, appLinkIntentFilters };
