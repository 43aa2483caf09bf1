import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppSettings } from '../../app.config';

const raw = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<AppSettings>;

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : url + '/';
}

// The web build is served by the service it talks to, so an unset base means
// the page's own origin; the phone falls back to the stand-in's address.
function defaultBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin + '/';
  }
  return withSlash(raw.standInUrl ?? 'http://localhost:8080/');
}

const base = defaultBase();
const serverUrl = withSlash(raw.serverUrl || base);

// A web build that talks to the server it was loaded from may send it what it
// sends anyway; other plain-http hosts must be named by the setting.
function plainHttpAllowed(): string[] {
  const hosts = (raw.plainHttpAllowed ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
  if (!raw.serverUrl && Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    hosts.push(window.location.hostname);
  }
  return hosts;
}

// The login page offers two lines. Against the stand-in both are the same
// service under its two loopback names, so switching lines is real there too.
function otherLoopbackName(url: string): string {
  if (url.includes('://localhost')) return url.replace('://localhost', '://127.0.0.1');
  if (url.includes('://127.0.0.1')) return url.replace('://127.0.0.1', '://localhost');
  return url;
}

function hostOf(url: string): string {
  const found = /^[a-z]+:\/\/([^/?#]+)/i.exec(url);
  return found ? found[1] : '';
}

const DEFAULT_REQUEST_TIMEOUT_MS = 15000;

function positiveMs(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const serverSusuiUrl = withSlash(raw.serverSusuiUrl || serverUrl);
const siteUrl = raw.siteUrl || serverUrl + 'Home/Site';

export const Settings = {
  serverUrl,
  serverSusuiUrl,
  chatImageHost: raw.chatImageHost || hostOf(serverSusuiUrl),
  apiWebUrl: withSlash(raw.apiWebUrl || otherLoopbackName(serverUrl)),
  siteUrl,
  plainHttpAllowed: plainHttpAllowed(),
  rsaPublicKey: raw.rsaPublicKey ?? '',
  updateDeploymentKey: raw.updateDeploymentKey ?? '',
  homeAccessWord: raw.homeAccessWord ?? '',
  drawAccessWord: raw.drawAccessWord ?? '',
  trendAccessWord: raw.trendAccessWord ?? '',
  prizeHistoryAccessWord: raw.prizeHistoryAccessWord ?? '',
  customerServiceContact: raw.customerServiceContact ?? '',
  customerServiceUrl: raw.customerServiceUrl || serverUrl + 'Home/Kefu',
  helpCentreUrl: raw.helpCentreUrl ?? '',
  resetPassword: raw.resetPassword ?? '',
  webApiLevel: raw.webApiLevel ?? '',
  planDownloadUrl: raw.planDownloadUrl || siteUrl,
  requestTimeoutMs: positiveMs(raw.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
  mapSiteUrl: raw.mapSiteUrl || 'https://www.google.com',
} as const;
