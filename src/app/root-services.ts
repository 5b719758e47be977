import type { Injector } from '@angular/core';
import { RoomLinkService } from './shell/links/room-link.service';
import { RoomBehaviorService } from './shell/root/room-behavior.service';

/**
 * Starts the root's services that no start screen needs: the links opened from outside (a link
 * that came before waits in the incoming-links service, so none is lost) and the room behaviour.
 * Returns their stop, which turns the room behaviour off, teardown included.
 */
export function startRootServices(injector: Injector): () => void {
  const links = injector.get(RoomLinkService);
  const roomBehavior = injector.get(RoomBehaviorService);
  links.start();
  roomBehavior.start();
  return () => {
    roomBehavior.stop();
    links.stop();
  };
}
