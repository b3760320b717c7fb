import { testAppPlatform } from '../../core/app-platform.test-support';
import * as projectRecords from './project';

const services = projectRecords.projectServicesOf(testAppPlatform());

/** Content-source services over test forms: in memory, always online. */
export const testContentSourceServices = services.contentSource;

/** The project's records over test forms of the platform, for tests that read them. */
export const project = {
  ...projectRecords,
  ...projectRecords.projectConfiguration(services),
};
