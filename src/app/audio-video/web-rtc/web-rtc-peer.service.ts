export * from '../peers/web-rtc-peer.service';
