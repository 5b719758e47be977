import { RawBuildConfiguration } from './raw-build-configuration';
import { simulatorEnvironment } from './simulator-environment';

/** Demo build: every outside host is a virtual host of the local service simulator. */
export const environment: RawBuildConfiguration = simulatorEnvironment(4700);
