import path from 'node:path';
import { readDeploymentSettings, type DeploymentSettings } from '../src/app/deployment-settings';

/** How much the stand-ins keep of what they receive; the oldest goes first. */
export interface ServerLimits {
  /** Requests each stand-in's log keeps (event service, analytics collector). */
  logEntries: number;
  /** Largest crash report, in bytes after decompression. */
  crashReportBytes: number;
  /** Crash reports kept. */
  crashReportCount: number;
  /** Bytes of all kept crash reports together. */
  crashReportTotalBytes: number;
}

export interface ServerSettings {
  host: string;
  port: number;
  /** The built app. */
  distDir: string;
  /** Sample content of the file store, one folder per cloud folder. */
  contentDir: string;
  /** Where the stand-ins keep what they receive (crash reports, impression reports). */
  dataDir: string;
  deployment: DeploymentSettings;
  /** Whether tests may switch faults on and read the stand-ins' logs (/__test/...). */
  testControls: boolean;
  limits: ServerLimits;
}

export const defaultLimits: ServerLimits = {
  logEntries: 1000,
  crashReportBytes: 1024 * 1024,
  crashReportCount: 200,
  crashReportTotalBytes: 32 * 1024 * 1024,
};

const limitVariables: Record<keyof ServerLimits, string> = {
  logEntries: 'QUENVALE_LOG_ENTRIES',
  crashReportBytes: 'QUENVALE_CRASH_REPORT_BYTES',
  crashReportCount: 'QUENVALE_CRASH_REPORT_COUNT',
  crashReportTotalBytes: 'QUENVALE_CRASH_REPORTS_TOTAL_BYTES',
};

function readLimits(environment: NodeJS.ProcessEnv): ServerLimits {
  const limits = { ...defaultLimits };
  for (const key of Object.keys(limitVariables) as (keyof ServerLimits)[]) {
    const variable = limitVariables[key];
    const text = environment[variable];
    if (text === undefined || text === '') continue;
    if (!/^[1-9]\d*$/.test(text) || !Number.isSafeInteger(Number(text))) {
      throw new Error(`${variable} must be a positive whole number, not "${text}"`);
    }
    limits[key] = Number(text);
  }
  return limits;
}

export function readServerSettings(environment: NodeJS.ProcessEnv = process.env): ServerSettings {
  const root = path.resolve(import.meta.dirname, '..');
  return {
    host: environment.HOST || '127.0.0.1',
    port: Number(environment.PORT || 8480),
    distDir: path.resolve(root, environment.QUENVALE_DIST_DIR || 'dist'),
    contentDir: path.resolve(root, environment.QUENVALE_CONTENT_DIR || 'content'),
    dataDir: path.resolve(root, environment.QUENVALE_DATA_DIR || 'data'),
    deployment: readDeploymentSettings(environment),
    testControls: environment.QUENVALE_TEST_CONTROLS === '1',
    limits: readLimits(environment),
  };
}
