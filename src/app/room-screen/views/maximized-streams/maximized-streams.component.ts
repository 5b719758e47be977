export { MaximizedStreamsComponent } from '../../../audio-video/views/streams/maximized-streams.component';
