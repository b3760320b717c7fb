declare const __DEPLOYMENT_SETTINGS__: import('./app/deployment-settings').DeploymentSettings;
