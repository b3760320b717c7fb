import path from 'node:path';
import { readDeploymentSettings, type DeploymentSettings } from '../src/app/deployment-settings';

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
  };
}
