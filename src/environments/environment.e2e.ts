import { RawBuildConfiguration } from './raw-build-configuration';
import { simulatorEnvironment } from './simulator-environment';

/**
 * End-to-end test build: the simulator on its test ports, a dummy analytics key,
 * a short request time limit so that tests of unanswered requests stay quick, and the browser's
 * screen capture for screen sharing.
 */
export const environment: RawBuildConfiguration = {
  ...simulatorEnvironment(4800),
  analyticsApiKey: 'e2e-dummy-analytics-key-0000000',
  requestTimeout: '5000',
  screenSharing: 'true',
};
