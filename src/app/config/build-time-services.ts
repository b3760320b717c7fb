import type { AppConfig } from '../../core';
import { projectConfiguration, type ProjectServices } from './project';

/**
 * Services for what is drawn or written at build time (the launch screen, the manifest), which
 * reaches no service: a use of one fails loudly.
 */
export function buildTimeServices(): ProjectServices {
  const unreachable = <T extends object>(name: string): T =>
    new Proxy({} as T, {
      get: (_target, key) => {
        throw new Error(`Build-time code reached ${name}.${String(key)}`);
      },
    });
  return { contentSource: unreachable('contentSource'), ads: unreachable('ads') };
}

/** The app's configuration as build-time code reads it. */
export function buildTimeAppConfig(): AppConfig {
  return projectConfiguration(buildTimeServices()).buildAppConfig();
}
