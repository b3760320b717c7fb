/*
 * Types a global constant of deployment settings; it creates no value itself.
 */
import type { DeploymentSettings } from './app/deployment-settings';

declare global {
  const __DEPLOYMENT_SETTINGS__: DeploymentSettings;
}
