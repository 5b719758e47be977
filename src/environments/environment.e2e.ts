import { RawBuildConfiguration } from './raw-build-configuration';
import { simulatorEnvironment } from './simulator-environment';

/**
 * End-to-end test build: the simulator on its test ports, a dummy analytics key,
 * and a short request time limit so that tests of unanswered requests stay quick.
 */
export const environment: RawBuildConfiguration = {
  ...simulatorEnvironment(4800),
  analyticsApiKey: 'e2e-dummy-analytics-key-0000000',
  requestTimeout: '5000',
};
