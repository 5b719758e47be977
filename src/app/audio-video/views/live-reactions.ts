/** The live reactions, by file name, in the order the status sheet offers them. */
export const LIVE_REACTIONS: readonly string[] = Object.freeze([
  'clapping_hands.gif',
  'confetti_ball.gif',
  'face_screaming_in_fear.gif',
  'fire.gif',
  'light_bulb.gif',
  'smiling_face.gif',
  'smiling_face_with_hearts.gif',
  'thumbs_down.gif',
  'thumbs_up.gif',
  'trophy.gif',
]);

/** Where the reaction pictures are served from. */
export const REACTION_IMAGE_FOLDER = 'assets/gif/';

/** True for the name of one of the client's own reaction pictures. */
export function isLiveReaction(name: unknown): name is string {
  return typeof name === 'string' && LIVE_REACTIONS.includes(name);
}
