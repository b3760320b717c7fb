import type { AppLanguage } from './catalogue-records';
import { NotSupportedError } from './not-supported-error';

/** Where the catalogue's languages would come from; this build has no such source. */
export class AppLanguageRepository {
  async languages(): Promise<readonly AppLanguage[]> {
    throw new NotSupportedError('AppLanguageRepository');
  }

  async currentLanguage(): Promise<AppLanguage> {
    throw new NotSupportedError('AppLanguageRepository');
  }
}
