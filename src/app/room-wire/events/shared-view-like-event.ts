/**
 * Room events of presentation page likes.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class SharedViewLikeEvent {
  static readonly ADD_LIKE = 'sharedViewLikeEvent.addLike';
  static readonly PAGE_LIKES_SET = 'sharedViewLikeEvent.pageLikesSet';
  static readonly ALL_PAGES_LIKES_SET = 'sharedViewLikeEvent.allPagesLikesSet';
  static readonly GET_ALL_PAGES_LIKES = 'sharedViewLikeEvent.getAllPagesLikes';
  static readonly ENABLE_LIKES = 'sharedViewLikeEvent.enableLikes';
  static readonly LIKES_ENABLED = 'sharedViewLikeEvent.likesEnabled';
}
