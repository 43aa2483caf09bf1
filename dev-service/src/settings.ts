import path from 'node:path';

import { defaultDataDir } from './keys';

const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

/** Demo accounts of the seeded group; names and password are settings. */
export interface DemoAccounts {
  owner: string;
  admin: string;
  member: string;
  member2: string;
  outsider: string;
  password: string;
}

export interface StandInSettings {
  host: string;
  port: number;
  dataDir: string;
  /** ":memory:" or a file path. */
  database: string;
  testMode: boolean;
  /** Folder of the web build served from "/", if any. */
  webDir: string | null;
  demo: DemoAccounts;
  accessWords: { home: string; draw: string; trend: string; prizeHistory: string };
  uploadLimitBytes: number;
  /** Folder of uploaded files; null: a temporary one made at start and removed at close. */
  uploadDir: string | null;
  /** Bytes one user may keep in uploads. */
  uploadQuotaBytes: number;
  /** Timings of the chat hub in seconds, as its negotiate answer gives them. */
  hub: HubTimings;
  hubBudgets: HubBudgets;
  loginThrottle: LoginThrottle;
  /** Caps of a form body other than an upload. */
  bodyLimits: BodyLimits;
  /**
   * The base, ending in "/", of the addresses handed out in answers; null: the
   * address the service listens on, filled in at start. Never the request's Host.
   */
  publicBase: string | null;
  /**
   * Hosts ("name:port") the service is known to be reached on: an answer to a
   * request on one of them uses it (a phone on the network reaches another
   * address than a browser on this machine). Filled in at start.
   */
  knownHosts: string[];
  /** Origins of app builds served elsewhere (a dev server) that may frame the service's pages. */
  appOrigins: string[];
}

export interface HubBudgets {
  /** Per user: the steady rate of messages and the burst above it. */
  messagesPerSecond: number;
  messageBurst: number;
  /** Characters of one message's JSON text. */
  messageBytes: number;
  connectionsPerUser: number;
  /** Seconds a negotiated connection may take to start. */
  pendingSeconds: number;
  /** How far a message's own time may lie from the service's clock and be kept. */
  clockSkewMs: number;
}

export interface LoginThrottle {
  /** Failures per account and address within the window before logins there are refused. */
  failures: number;
  windowMs: number;
}

export interface BodyLimits {
  totalBytes: number;
  fields: number;
  fieldBytes: number;
}

export interface HubTimings {
  keepAliveTimeout: number;
  disconnectTimeout: number;
  /** How long a long poll is held open. */
  connectionTimeout: number;
  transportConnectTimeout: number;
}

/** What a start may change; the budget groups may be given in part. */
export type SettingsOverrides = Partial<Omit<StandInSettings, 'hubBudgets' | 'loginThrottle' | 'bodyLimits'>> & {
  hubBudgets?: Partial<HubBudgets>;
  loginThrottle?: Partial<LoginThrottle>;
  bodyLimits?: Partial<BodyLimits>;
};

export function readSettings(overrides: SettingsOverrides = {}): StandInSettings {
  const defaults = defaultSettings(overrides);
  return {
    ...defaults,
    ...overrides,
    hubBudgets: { ...defaults.hubBudgets, ...overrides.hubBudgets },
    loginThrottle: { ...defaults.loginThrottle, ...overrides.loginThrottle },
    bodyLimits: { ...defaults.bodyLimits, ...overrides.bodyLimits },
  };
}

function defaultSettings(overrides: SettingsOverrides): StandInSettings {
  const dataDir = overrides.dataDir ?? defaultDataDir();
  const database = overrides.database ?? env('NORVANE_DATABASE', ':memory:');
  return {
    host: env('NORVANE_HOST', '0.0.0.0'),
    port: Number(env('NORVANE_PORT', '8080')),
    dataDir,
    database: env('NORVANE_DATABASE', ':memory:'),
    testMode: env('NORVANE_TEST_MODE', '0') === '1',
    webDir: null,
    demo: {
      owner: env('NORVANE_DEMO_OWNER', 'owner'),
      admin: env('NORVANE_DEMO_ADMIN', 'admin'),
      member: env('NORVANE_DEMO_MEMBER', 'member'),
      member2: env('NORVANE_DEMO_MEMBER2', 'member2'),
      outsider: env('NORVANE_DEMO_OUTSIDER', 'outsider'),
      password: env('NORVANE_DEMO_PASSWORD', 'norvane123'),
    },
    // The same defaults as the app's build settings.
    accessWords: {
      home: env('EXPO_PUBLIC_HOME_ACCESS_WORD', 'norvane-home'),
      draw: env('EXPO_PUBLIC_DRAW_ACCESS_WORD', 'norvane-draw'),
      trend: env('EXPO_PUBLIC_TREND_ACCESS_WORD', 'norvane-trend'),
      prizeHistory: env('EXPO_PUBLIC_PRIZE_HISTORY_ACCESS_WORD', 'norvane-history'),
    },
    uploadLimitBytes: Number(env('NORVANE_UPLOAD_LIMIT_BYTES', String(5 * 1024 * 1024))),
    // Uploads live as long as the messages that point at them.
    uploadDir: env('NORVANE_UPLOAD_DIR', '') || (database === ':memory:' ? null : path.join(dataDir, 'uploads')),
    uploadQuotaBytes: Number(env('NORVANE_UPLOAD_QUOTA_BYTES', String(200 * 1024 * 1024))),
    hub: { keepAliveTimeout: 20, disconnectTimeout: 30, connectionTimeout: 110, transportConnectTimeout: 5 },
    hubBudgets: {
      messagesPerSecond: Number(env('NORVANE_HUB_MESSAGES_PER_SECOND', '20')),
      messageBurst: Number(env('NORVANE_HUB_MESSAGE_BURST', '50')),
      messageBytes: Number(env('NORVANE_HUB_MESSAGE_BYTES', String(64 * 1024))),
      connectionsPerUser: Number(env('NORVANE_HUB_CONNECTIONS_PER_USER', '8')),
      pendingSeconds: Number(env('NORVANE_HUB_PENDING_SECONDS', '15')),
      clockSkewMs: 5 * 60 * 1000,
    },
    loginThrottle: {
      failures: Number(env('NORVANE_LOGIN_FAILURES', '5')),
      windowMs: Number(env('NORVANE_LOGIN_WINDOW_MS', '60000')),
    },
    bodyLimits: { totalBytes: 2 * 1024 * 1024, fields: 100, fieldBytes: 512 * 1024 },
    publicBase: env('NORVANE_PUBLIC_BASE', '') || null,
    knownHosts: [],
    appOrigins: env('NORVANE_APP_ORIGINS', 'http://localhost:8081,http://localhost:19006')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
  };
}

/**
 * The base, ending in "/", of the addresses the service hands out: the host a
 * request came on when it is one of the service's own, else the base setting.
 */
export function serviceBase(settings: StandInSettings, host?: string): string {
  if (host !== undefined && settings.knownHosts.includes(host.toLowerCase())) return `http://${host.toLowerCase()}/`;
  const base = settings.publicBase ?? `http://localhost:${settings.port}/`;
  return base.endsWith('/') ? base : base + '/';
}

/** The origins the service is reached on: its base setting's and each known host's. */
export function ownOrigins(settings: StandInSettings): Set<string> {
  return new Set([new URL(serviceBase(settings)).origin, ...settings.knownHosts.map((host) => `http://${host}`)]);
}
