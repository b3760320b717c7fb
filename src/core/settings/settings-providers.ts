import { AsyncData, AsyncValueHolder } from '../../kit/async-value';
import type { EcommerceSettings } from '../config/app-config';
import { AppLanguageRepository } from './app-language-repository';
import type { AppLanguage, Currency } from './catalogue-records';
import { UnsupportedEcommerceCatalogue, type EcommerceCatalogue } from './ecommerce-catalogue';
import { requiredEcommerceApiConfig } from './required-ecommerce-api-config-provider';
import { SelectionNotifier } from './selection-notifier';

/** Where the language and currency lists come from. */
export interface SettingsSources {
  readonly appLanguageRepository: AppLanguageRepository;
  readonly ecommerceCatalogue: (settings: EcommerceSettings) => EcommerceCatalogue;
}

function builtInSources(): SettingsSources {
  return {
    appLanguageRepository: new AppLanguageRepository(),
    ecommerceCatalogue: (settings) => new UnsupportedEcommerceCatalogue(settings),
  };
}

/**
 * The app-wide language and currency settings, provided once at the root. Each holder is made
 * when first read, so a list is requested only once a view shows it, and then kept; `close`
 * closes those made.
 */
export class SettingsProviders {
  readonly #sources: SettingsSources;
  readonly #made: { close(): Promise<void> }[] = [];
  readonly #stops: (() => void)[] = [];
  #catalogue: EcommerceCatalogue | undefined;
  #languages: AsyncValueHolder<readonly AppLanguage[]> | undefined;
  #currentLanguage: AsyncValueHolder<AppLanguage> | undefined;
  #selectedLanguage: SelectionNotifier<AppLanguage> | undefined;
  #currencies: AsyncValueHolder<readonly Currency[]> | undefined;
  #currentCurrency: AsyncValueHolder<Currency> | undefined;
  #selectedCurrency: SelectionNotifier<Currency> | undefined;

  constructor(
    /** The optional e-commerce settings: the app configuration's. */
    readonly ecommerceConfigProvider: EcommerceSettings | undefined,
    sources: Partial<SettingsSources> = {},
  ) {
    this.#sources = { ...builtInSources(), ...sources };
  }

  get appLanguageRepositoryProvider(): AppLanguageRepository {
    return this.#sources.appLanguageRepository;
  }

  /** Fails while no e-commerce settings are configured. */
  get requiredEcommerceApiConfigProvider(): EcommerceSettings {
    return requiredEcommerceApiConfig(this.ecommerceConfigProvider);
  }

  get ecommerceCatalogueProvider(): EcommerceCatalogue {
    return (this.#catalogue ??= this.#sources.ecommerceCatalogue(
      this.requiredEcommerceApiConfigProvider,
    ));
  }

  get languagesProvider(): AsyncValueHolder<readonly AppLanguage[]> {
    return (this.#languages ??= this.#future(() => this.appLanguageRepositoryProvider.languages()));
  }

  get currentLanguageProvider(): AsyncValueHolder<AppLanguage> {
    return (this.#currentLanguage ??= this.#future(() =>
      this.appLanguageRepositoryProvider.currentLanguage(),
    ));
  }

  get selectedLanguageProvider(): SelectionNotifier<AppLanguage> {
    return (this.#selectedLanguage ??= this.#selectionFollowing(this.currentLanguageProvider));
  }

  get currenciesProvider(): AsyncValueHolder<readonly Currency[]> {
    return (this.#currencies ??= this.#future(() => this.ecommerceCatalogueProvider.currencies()));
  }

  get currentCurrencyProvider(): AsyncValueHolder<Currency> {
    return (this.#currentCurrency ??= this.#future(() =>
      this.ecommerceCatalogueProvider.currentCurrency(),
    ));
  }

  get selectedCurrencyProvider(): SelectionNotifier<Currency> {
    return (this.#selectedCurrency ??= this.#selectionFollowing(this.currentCurrencyProvider));
  }

  async close(): Promise<void> {
    for (const stop of this.#stops.splice(0)) stop();
    await Promise.all(this.#made.splice(0).map((holder) => holder.close()));
  }

  /** Always async, so that a refused request shows as loading first, then as the error. */
  #future<T>(request: () => Promise<T>): AsyncValueHolder<T> {
    return this.#own(new AsyncValueHolder(async () => request()));
  }

  #own<H extends { close(): Promise<void> }>(holder: H): H {
    this.#made.push(holder);
    return holder;
  }

  /** A selection, none at start, that takes the current value each time one is loaded. */
  #selectionFollowing<T>(current: AsyncValueHolder<T>): SelectionNotifier<T> {
    const selection = this.#own(new SelectionNotifier<T>(current.state.valueOrNull ?? undefined));
    this.#stops.push(
      current.listen((state) => {
        if (state instanceof AsyncData) selection.select(state.value);
      }),
    );
    return selection;
  }
}
