/** Wire names of the events about files shared in the room. */
export class SharedFilesAPIEvent {
  static readonly SHARE_FILE = 'sharedFiles.shareFile';
  static readonly FILE_SHARED = 'sharedFiles.fileShared';
  static readonly STOP_SHARING = 'sharedFiles.stopSharing';
  static readonly SHARING_STOPPED = 'sharedFiles.sharingStopped';
  static readonly GET_AUDIO_VIDEO_TOKEN = 'sharedFiles.getAudioVideoToken';
  static readonly AUDIO_VIDEO_TOKEN_GET = 'sharedFiles.audioVideoTokenGet';
}
