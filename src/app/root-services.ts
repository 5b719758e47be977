import type { Injector } from '@angular/core';
import { RoomLinkService } from './shell/links/room-link.service';
import { RoomBehaviorService } from './shell/root/room-behavior.service';
import { ApplicationSettings } from './shell/settings/application-settings';

/**
 * Starts the root's services that no start screen needs: the links opened from outside (a link
 * that came before waits in the incoming-links service, so none is lost) and the room behaviour;
 * and reads the secret store (the stored API key). Returns their stop, which turns the room
 * behaviour off, teardown included.
 */
export function startRootServices(injector: Injector): () => void {
  void ApplicationSettings.readSecrets();
  const links = injector.get(RoomLinkService);
  const roomBehavior = injector.get(RoomBehaviorService);
  links.start();
  roomBehavior.start();
  return () => {
    roomBehavior.stop();
    links.stop();
  };
}
