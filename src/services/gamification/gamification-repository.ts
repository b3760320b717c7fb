import { appCrypto } from '../../platform/crypto';
import { errorText, isJsonObject } from '../../kit/json';
import { HandlerHttpClient, type HttpClient } from '../../platform/http-client';
import { developerLog } from '../../platform/log';
import type { PreferencesStore } from '../../platform/preferences';
import { answerGamificationRequest, GAMIFICATION_BANNER_PATH } from './gamification-answers';
import { GamificationConfig } from './gamification-config';

/** Preference key of the install id sent with every configuration request. */
export const GAMIFICATION_UUID_KEY = 'gamification_uuid';

export const GET_CONFIG_ERROR_PREFIX = 'GamificationRepository.getConfig() error: ';

/**
 * The configuration is asked for at a relative address; the handler-backed client needs an
 * absolute one, so it is resolved against a base that names no real host.
 */
const ON_DEVICE_BASE = 'http://on-device.invalid';

/** The configuration service answered with a status other than 200. */
export class GamificationStatusError extends Error {
  constructor(
    readonly status: number,
    reasonPhrase = '',
  ) {
    super(reasonPhrase);
    this.name = 'GamificationStatusError';
  }
}

export interface GamificationRepositoryOptions {
  packageName: string;
  projectId: string;
  /** The on-device client by default. */
  httpClient?: HttpClient;
  /** The app's preferences store, where the install id is kept. */
  preferences: () => Promise<PreferencesStore>;
  /** Makes a version-4 UUID. */
  randomUuid?: () => string;
  log?: (message: string) => void;
}

/** Fetches the promotion's configuration. */
export class GamificationRepository {
  readonly packageName: string;
  readonly projectId: string;
  readonly httpClient: HttpClient;
  readonly #preferences: () => Promise<PreferencesStore>;
  readonly #randomUuid: () => string;
  readonly #log: (message: string) => void;

  constructor(options: GamificationRepositoryOptions) {
    this.packageName = options.packageName;
    this.projectId = options.projectId;
    this.httpClient = options.httpClient ?? new HandlerHttpClient(answerGamificationRequest);
    this.#preferences = options.preferences;
    this.#randomUuid = options.randomUuid ?? (() => appCrypto.randomUuid());
    this.#log = options.log ?? ((message) => developerLog.write(message));
  }

  /**
   * The configuration, or none when the request or its reading fails (the failure is logged).
   * Only a failure of the preferences store while the install id is read escapes.
   */
  async getConfig(): Promise<GamificationConfig | undefined> {
    const uuid = await this.getUuid();
    try {
      const response = await this.httpClient.get(
        new URL(GAMIFICATION_BANNER_PATH, ON_DEVICE_BASE),
        {
          headers: { packageName: this.packageName, projectId: this.projectId, uuid },
        },
      );
      if (response.status !== 200) throw new GamificationStatusError(response.status);
      const decoded: unknown = JSON.parse(response.body);
      if (!isJsonObject(decoded)) throw new TypeError('The configuration is not a JSON object');
      return GamificationConfig.fromJson(decoded);
    } catch (error) {
      this.#log(`${GET_CONFIG_ERROR_PREFIX}${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The install id, made and stored on first use. When the store refuses the write, the new id
   * still serves this request, and the next request tries to store one again.
   */
  async getUuid(): Promise<string> {
    const preferences = await this.#preferences();
    const stored = preferences.getString(GAMIFICATION_UUID_KEY);
    if (stored !== undefined) return stored;
    const made = this.#randomUuid();
    await preferences.setString(GAMIFICATION_UUID_KEY, made);
    return preferences.getString(GAMIFICATION_UUID_KEY) ?? made;
  }
}
