// Stands in for `firebase/analytics`, the analytics plugin's optional web peer
// (aliased in vite.config.ts): the web build sends nothing. The plugin's web
// implementation imports these names; analytics runs on the phone only, so
// they are never called there.
function notBundled(): never {
  throw new Error('firebase/analytics is not bundled: analytics runs on the native platform only.');
}

export const getAnalytics = notBundled;
export const logEvent = notBundled;
export const setAnalyticsCollectionEnabled = notBundled;
export const setConsent = notBundled;
export const setUserId = notBundled;
export const setUserProperties = notBundled;
