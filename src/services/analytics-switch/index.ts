export { AnalyticsSwitch, analyticsEnabledKey } from './analytics-switch';
