import path from 'node:path';

import { defaultDataDir } from './keys';

/** The environment the settings are read from. */
export type Environment = Record<string, string | undefined>;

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
  /** A line per request on the console. */
  accessLog: boolean;
  /** Folder of the web build served from "/", if any. */
  webDir: string | null;
  demo: DemoAccounts;
  accessWords: { home: string; draw: string; trend: string; prizeHistory: string };
  uploadLimitBytes: number;
  /** Folder of uploaded files; null: a temporary one made at start and removed at close. */
  uploadDir: string | null;
  /** Bytes one user may keep in uploads. */
  uploadQuotaBytes: number;
  /** Bytes one user may upload within a day. */
  uploadBytesPerDay: number;
  /** Messages a group's stored chat keeps; the oldest go first. */
  historyMessages: number;
  /** Timings of the chat hub in seconds, as its negotiate answer gives them. */
  hub: HubTimings;
  hubBudgets: HubBudgets;
  loginThrottle: LoginThrottle;
  /** Uses per key (a user, an address) within a window. */
  budgets: Budgets;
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
  /** Bytes one WebSocket may hold unsent; a connection over it is dropped. */
  unsentBytes: number;
}

export interface LoginThrottle {
  /** Failures per account and address within the window before logins there are refused. */
  failures: number;
  windowMs: number;
}

export interface Budgets {
  /** Password changes and resets a user may make. */
  passwordChanges: BudgetLimits;
  /** Failed logins from one address, whatever the accounts. */
  loginFailuresPerAddress: BudgetLimits;
  /** Filter requests from one address. */
  filtersPerAddress: BudgetLimits;
}

export interface BudgetLimits {
  count: number;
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
export type SettingsOverrides = Partial<Omit<StandInSettings, 'hubBudgets' | 'loginThrottle' | 'bodyLimits' | 'budgets'>> & {
  budgets?: Partial<Budgets>;
  hubBudgets?: Partial<HubBudgets>;
  loginThrottle?: Partial<LoginThrottle>;
  bodyLimits?: Partial<BodyLimits>;
};

/** A setting whose value cannot be used: the start stops with this one line. */
export class SettingError extends Error {}

/** Reads a text; undefined when it is not a value of the setting. */
type Parser<T> = { parse: (text: string) => T | undefined; expected: string };

const MB = 1024 * 1024;

const integer = (min: number, max: number): Parser<number> => ({
  parse: (text) => {
    if (!/^\d+$/.test(text)) return undefined;
    const value = Number(text);
    return value >= min && value <= max ? value : undefined;
  },
  expected: `a whole number from ${min} to ${max}`,
});

const anyText: Parser<string> = { parse: (text) => text, expected: 'a text' };

const flag: Parser<boolean> = {
  parse: (text) => (text === '1' ? true : text === '0' ? false : undefined),
  expected: '0 or 1',
};

const httpBase: Parser<string> = {
  parse: (text) => {
    try {
      return /^https?:$/.test(new URL(text).protocol) ? text : undefined;
    } catch {
      return undefined;
    }
  },
  expected: 'an http(s) address',
};

const origins: Parser<string[]> = {
  parse: (text) => {
    const listed = text.split(',').map((origin) => origin.trim()).filter(Boolean);
    return listed.every((origin) => {
      try {
        return new URL(origin).origin === origin;
      } catch {
        return false;
      }
    })
      ? listed
      : undefined;
  },
  expected: 'comma-separated origins such as http://localhost:8081',
};

interface Setting<T> {
  name: string;
  /** The value when the variable is unset or empty; undefined: none. */
  fallback: string | undefined;
  parser: Parser<T>;
}

const setting = <T>(name: string, fallback: string | undefined, parser: Parser<T>): Setting<T> => ({ name, fallback, parser });

/** Every variable the stand-in reads, its default and what it takes. */
export const SETTINGS = {
  host: setting('NORVANE_HOST', '0.0.0.0', anyText),
  port: setting('NORVANE_PORT', '8080', integer(0, 65535)),
  dataDir: setting('NORVANE_DATA_DIR', undefined, anyText),
  database: setting('NORVANE_DATABASE', ':memory:', anyText),
  testMode: setting('NORVANE_TEST_MODE', '0', flag),
  // Unset: on, except in test mode, whose runs it would only clutter.
  accessLog: setting('NORVANE_ACCESS_LOG', undefined, flag),
  owner: setting('NORVANE_DEMO_OWNER', 'owner', anyText),
  admin: setting('NORVANE_DEMO_ADMIN', 'admin', anyText),
  member: setting('NORVANE_DEMO_MEMBER', 'member', anyText),
  member2: setting('NORVANE_DEMO_MEMBER2', 'member2', anyText),
  outsider: setting('NORVANE_DEMO_OUTSIDER', 'outsider', anyText),
  password: setting('NORVANE_DEMO_PASSWORD', 'norvane123', anyText),
  // The same defaults as the app's build settings.
  homeWord: setting('EXPO_PUBLIC_HOME_ACCESS_WORD', 'norvane-home', anyText),
  drawWord: setting('EXPO_PUBLIC_DRAW_ACCESS_WORD', 'norvane-draw', anyText),
  trendWord: setting('EXPO_PUBLIC_TREND_ACCESS_WORD', 'norvane-trend', anyText),
  prizeHistoryWord: setting('EXPO_PUBLIC_PRIZE_HISTORY_ACCESS_WORD', 'norvane-history', anyText),
  uploadLimitBytes: setting('NORVANE_UPLOAD_LIMIT_BYTES', String(5 * MB), integer(1024, 100 * MB)),
  uploadDir: setting('NORVANE_UPLOAD_DIR', undefined, anyText),
  uploadQuotaBytes: setting('NORVANE_UPLOAD_QUOTA_BYTES', String(200 * MB), integer(1024, 100 * 1024 * MB)),
  uploadBytesPerDay: setting('NORVANE_UPLOAD_BYTES_PER_DAY', String(50 * MB), integer(1024, 100 * 1024 * MB)),
  historyMessages: setting('NORVANE_HISTORY_MESSAGES', '10000', integer(100, 1000000)),
  messagesPerSecond: setting('NORVANE_HUB_MESSAGES_PER_SECOND', '20', integer(1, 10000)),
  messageBurst: setting('NORVANE_HUB_MESSAGE_BURST', '50', integer(1, 100000)),
  messageBytes: setting('NORVANE_HUB_MESSAGE_BYTES', String(64 * 1024), integer(1024, 256 * 1024)),
  connectionsPerUser: setting('NORVANE_HUB_CONNECTIONS_PER_USER', '8', integer(1, 100)),
  pendingSeconds: setting('NORVANE_HUB_PENDING_SECONDS', '15', integer(1, 3600)),
  unsentBytes: setting('NORVANE_HUB_UNSENT_BYTES', String(2 * MB), integer(1 * MB, 4 * MB)),
  loginFailures: setting('NORVANE_LOGIN_FAILURES', '5', integer(1, 1000)),
  loginWindowMs: setting('NORVANE_LOGIN_WINDOW_MS', '60000', integer(1000, 24 * 3600 * 1000)),
  addressLoginFailures: setting('NORVANE_ADDRESS_LOGIN_FAILURES', '20', integer(1, 100000)),
  passwordChanges: setting('NORVANE_PASSWORD_CHANGES', '5', integer(1, 1000)),
  addressFilters: setting('NORVANE_ADDRESS_FILTERS', '60', integer(1, 100000)),
  publicBase: setting('NORVANE_PUBLIC_BASE', undefined, httpBase),
  appOrigins: setting('NORVANE_APP_ORIGINS', 'http://localhost:8081,http://localhost:19006', origins),
};

/** The value of one setting in `env`; a value it cannot take is a SettingError naming the variable. */
export function settingValue<T>(entry: Setting<T>, env: Environment): T | undefined {
  const given = env[entry.name];
  const text = given === undefined || given === '' ? entry.fallback : given;
  if (text === undefined) return undefined;
  const value = entry.parser.parse(text);
  if (value === undefined) throw new SettingError(`${entry.name}=${JSON.stringify(text)} is not ${entry.parser.expected}`);
  return value;
}

/** Settings from the table and `env` (the process's by default), then the overrides. */
export function readSettings(overrides: SettingsOverrides = {}, env: Environment = process.env): StandInSettings {
  const defaults = defaultSettings(overrides, env);
  return {
    ...defaults,
    ...overrides,
    hubBudgets: { ...defaults.hubBudgets, ...overrides.hubBudgets },
    loginThrottle: { ...defaults.loginThrottle, ...overrides.loginThrottle },
    budgets: { ...defaults.budgets, ...overrides.budgets },
    bodyLimits: { ...defaults.bodyLimits, ...overrides.bodyLimits },
  };
}

function defaultSettings(overrides: SettingsOverrides, env: Environment): StandInSettings {
  // Every variable is checked, also those an override replaces: a bad value never waits for the day it is used.
  const read = <T>(entry: Setting<T>): T => settingValue(entry, env) as T;
  const dataDir = overrides.dataDir ?? read(SETTINGS.dataDir) ?? defaultDataDir({});
  const database = overrides.database ?? read(SETTINGS.database);
  const testMode = read(SETTINGS.testMode);
  return {
    host: read(SETTINGS.host),
    port: read(SETTINGS.port),
    dataDir,
    database,
    testMode,
    accessLog: read(SETTINGS.accessLog) ?? !(overrides.testMode ?? testMode),
    webDir: null,
    demo: {
      owner: read(SETTINGS.owner),
      admin: read(SETTINGS.admin),
      member: read(SETTINGS.member),
      member2: read(SETTINGS.member2),
      outsider: read(SETTINGS.outsider),
      password: read(SETTINGS.password),
    },
    accessWords: {
      home: read(SETTINGS.homeWord),
      draw: read(SETTINGS.drawWord),
      trend: read(SETTINGS.trendWord),
      prizeHistory: read(SETTINGS.prizeHistoryWord),
    },
    uploadLimitBytes: read(SETTINGS.uploadLimitBytes),
    // Uploads live as long as the messages that point at them.
    uploadDir: read(SETTINGS.uploadDir) ?? (database === ':memory:' ? null : path.join(dataDir, 'uploads')),
    uploadQuotaBytes: read(SETTINGS.uploadQuotaBytes),
    uploadBytesPerDay: read(SETTINGS.uploadBytesPerDay),
    historyMessages: read(SETTINGS.historyMessages),
    hub: { keepAliveTimeout: 20, disconnectTimeout: 30, connectionTimeout: 110, transportConnectTimeout: 5 },
    hubBudgets: {
      messagesPerSecond: read(SETTINGS.messagesPerSecond),
      messageBurst: read(SETTINGS.messageBurst),
      messageBytes: read(SETTINGS.messageBytes),
      connectionsPerUser: read(SETTINGS.connectionsPerUser),
      pendingSeconds: read(SETTINGS.pendingSeconds),
      unsentBytes: read(SETTINGS.unsentBytes),
    },
    loginThrottle: {
      failures: read(SETTINGS.loginFailures),
      windowMs: read(SETTINGS.loginWindowMs),
    },
    // Each per minute.
    budgets: {
      passwordChanges: { count: read(SETTINGS.passwordChanges), windowMs: 60000 },
      loginFailuresPerAddress: { count: read(SETTINGS.addressLoginFailures), windowMs: 60000 },
      filtersPerAddress: { count: read(SETTINGS.addressFilters), windowMs: 60000 },
    },
    bodyLimits: { totalBytes: 2 * MB, fields: 100, fieldBytes: 512 * 1024 },
    publicBase: read(SETTINGS.publicBase) ?? null,
    knownHosts: [],
    appOrigins: read(SETTINGS.appOrigins),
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
