/**
 * Whether the own microphone is published now. The camera-and-microphone publisher keeps it; the
 * foreground service takes its type from it.
 */
export const microphonePublishing = { published: false };
