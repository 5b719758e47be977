import { RawBuildConfiguration } from './raw-build-configuration';
import { simulatorEnvironment } from './simulator-environment';

/**
 * Demo build: every outside host is a virtual host of the local service simulator, whose room
 * services the demo runs over plain http (the client itself is served that way).
 */
export const environment: RawBuildConfiguration = simulatorEnvironment(4700, { plainRooms: true });
