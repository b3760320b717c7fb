/**
 * Values that differ between deployments. They are read from the environment when the app is
 * built (and by the local server when it starts), so that one source tree serves the embedded
 * default and a real deployment. An empty text means "the embedded default" for each value.
 */
export interface DeploymentSettings {
  /** Crash-report address; empty: the inbox of the server that serves the app. */
  crashReportDsn: string;
  firebaseApiKey: string;
  firebaseStorageBucket: string;
  /** "origin": the file store stand-in of the serving origin; "none": the real store; or "host:port". */
  storageEmulator: string;
  /** Event service base address without trailing "/"; empty: the serving origin. */
  eventServiceUrl: string;
  eventServiceApiKey: string;
  /** Key of the impression report signature. */
  eventServiceAppKey: string;
  adSdkKey: string;
  analyticsKeyAndroid: string;
  analyticsKeyIos: string;
  /** Where the analytics client posts its events; empty: the serving origin's collector. */
  analyticsCollectorUrl: string;
  publisherPageUrl: string;
}

type Environment = Record<string, string | undefined>;

const defaults: DeploymentSettings = {
  crashReportDsn: '',
  firebaseApiKey: 'AIzaSyQv-LocalStandIn-000000000000000000',
  firebaseStorageBucket: 'tonevault-5138q.appspot.com',
  storageEmulator: 'origin',
  eventServiceUrl: '',
  eventServiceApiKey: '3f6c2a91-7d4e-4b8a-9c15-e2d07a6b4f38',
  eventServiceAppKey: '5d1e9c4a',
  adSdkKey:
    'local-house-ads-0000000000000000000000000000000000000000000000000000000000000000000000',
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
  analyticsCollectorUrl: '',
  publisherPageUrl: 'https://quenvale.app/',
};

/** Environment variable of each setting. */
export const settingVariables: Record<keyof DeploymentSettings, string> = {
  crashReportDsn: 'QUENVALE_CRASH_DSN',
  firebaseApiKey: 'QUENVALE_FIREBASE_API_KEY',
  firebaseStorageBucket: 'QUENVALE_FIREBASE_BUCKET',
  storageEmulator: 'QUENVALE_STORAGE_EMULATOR',
  eventServiceUrl: 'QUENVALE_EVENT_SERVICE_URL',
  eventServiceApiKey: 'QUENVALE_EVENT_API_KEY',
  eventServiceAppKey: 'QUENVALE_EVENT_APP_KEY',
  adSdkKey: 'QUENVALE_AD_SDK_KEY',
  analyticsKeyAndroid: 'QUENVALE_ANALYTICS_KEY_ANDROID',
  analyticsKeyIos: 'QUENVALE_ANALYTICS_KEY_IOS',
  analyticsCollectorUrl: 'QUENVALE_ANALYTICS_URL',
  publisherPageUrl: 'QUENVALE_PUBLISHER_URL',
};

export function readDeploymentSettings(environment: Environment): DeploymentSettings {
  const settings = { ...defaults };
  for (const key of Object.keys(settingVariables) as (keyof DeploymentSettings)[]) {
    const value = environment[settingVariables[key]];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  return settings;
}
