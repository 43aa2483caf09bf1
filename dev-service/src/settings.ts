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
  /** Timings of the chat hub in seconds, as its negotiate answer gives them. */
  hub: HubTimings;
}

export interface HubTimings {
  keepAliveTimeout: number;
  disconnectTimeout: number;
  /** How long a long poll is held open. */
  connectionTimeout: number;
  transportConnectTimeout: number;
}

export function readSettings(overrides: Partial<StandInSettings> = {}): StandInSettings {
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
    hub: { keepAliveTimeout: 20, disconnectTimeout: 30, connectionTimeout: 110, transportConnectTimeout: 5 },
    ...overrides,
  };
}
