import type { ExpoConfig } from 'expo/config';

// Every address, key and fixed word the app needs is read here, from
// EXPO_PUBLIC_* variables at build time, with defaults aimed at the local
// stand-in service (dev-service/). Nothing secret has a default.
const env = (name: string, fallback = ''): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const standIn = env('EXPO_PUBLIC_STAND_IN_URL', 'http://localhost:8080/');

export const settings = {
  // Empty on the web build means "the origin the page was served from".
  serverUrl: env('EXPO_PUBLIC_SERVER_URL', ''),
  serverSusuiUrl: env('EXPO_PUBLIC_SERVER_SUSUI_URL', ''),
  // The one host whose pictures chat texts carry between tildes; empty: that of serverSusuiUrl.
  chatImageHost: env('EXPO_PUBLIC_CHAT_IMAGE_HOST', ''),
  apiWebUrl: env('EXPO_PUBLIC_API_WEB_URL', ''),
  siteUrl: env('EXPO_PUBLIC_SITE_URL', ''),
  standInUrl: standIn,
  // Plain-http bases that may carry passwords and tokens (the stand-in here).
  plainHttpAllowed: env('EXPO_PUBLIC_PLAIN_HTTP_ALLOWED', 'localhost,127.0.0.1,10.0.2.2'),
  rsaPublicKey: env('EXPO_PUBLIC_RSA_PUBLIC_KEY'),
  updateDeploymentKey: env('EXPO_PUBLIC_UPDATE_DEPLOYMENT_KEY'),
  homeAccessWord: env('EXPO_PUBLIC_HOME_ACCESS_WORD', 'norvane-home'),
  drawAccessWord: env('EXPO_PUBLIC_DRAW_ACCESS_WORD', 'norvane-draw'),
  trendAccessWord: env('EXPO_PUBLIC_TREND_ACCESS_WORD', 'norvane-trend'),
  prizeHistoryAccessWord: env('EXPO_PUBLIC_PRIZE_HISTORY_ACCESS_WORD', 'norvane-history'),
  customerServiceContact: env('EXPO_PUBLIC_CUSTOMER_SERVICE_CONTACT', '10000'),
  // The customer-service page the home tab opens in the system browser; empty: the stand-in's.
  customerServiceUrl: env('EXPO_PUBLIC_CUSTOMER_SERVICE_URL', ''),
  // The help centre of the my page, on the maker's web site (https only).
  helpCentreUrl: env('EXPO_PUBLIC_HELP_CENTRE_URL', 'https://www.example.com/help'),
  // The password a member's password is reset to: six digits.
  resetPassword: env('EXPO_PUBLIC_RESET_PASSWORD', '123456'),
  webApiLevel: env('EXPO_PUBLIC_WEB_API_LEVEL', '34'),
  // Empty: the site's address.
  planDownloadUrl: env('EXPO_PUBLIC_PLAN_DOWNLOAD_URL', ''),
  // A request without an answer by then counts as failed (milliseconds).
  requestTimeoutMs: env('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '15000'),
  // The public web map a chat location opens in the browser.
  mapSiteUrl: env('EXPO_PUBLIC_MAP_SITE_URL', 'https://www.google.com'),
};

export type AppSettings = typeof settings;

// Updates run only when their code signing can be checked: without a
// certificate (a setting) the update service stays off.
const codeSigningCertificate = env('EXPO_UPDATES_CODE_SIGNING_CERTIFICATE');
const updatesUrl = env('EXPO_UPDATES_URL');

const config: ExpoConfig = {
  name: 'Norvane',
  slug: 'norvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: { package: 'com.norvane.app' },
  web: { bundler: 'metro', output: 'single' },
  extra: { settings },
  updates:
    codeSigningCertificate && updatesUrl
      ? {
          enabled: true,
          url: updatesUrl,
          checkAutomatically: 'ON_ERROR_RECOVERY',
          codeSigningCertificate,
          codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
          requestHeaders: { 'expo-channel-name': settings.updateDeploymentKey },
        }
      : { enabled: false },
  runtimeVersion: { policy: 'appVersion' },
};

export default config;
