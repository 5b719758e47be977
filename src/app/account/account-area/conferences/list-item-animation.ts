/** The states of a swipe row's front layer: sliding open or shut, or standing open or shut. */
export const ListItemAnimationState = {
  ANIM_SHOW: 'animShow',
  ANIM_HIDE: 'animHide',
  SHOW: 'show',
  HIDE: 'hide',
} as const;
export type ListItemAnimationState =
  (typeof ListItemAnimationState)[keyof typeof ListItemAnimationState];

/** How far the front layer slides to uncover the two 70-wide actions. */
export const LIST_ITEM_SLIDE_DISTANCE = 174;

/** A row hears a new open-row id: it slides open when it is that row, slides shut when it stood open. */
export function getListItemAnimationState(
  id: number,
  openId: number,
  current: ListItemAnimationState,
): ListItemAnimationState {
  if (id === openId) return ListItemAnimationState.ANIM_SHOW;
  if (current === ListItemAnimationState.ANIM_SHOW || current === ListItemAnimationState.SHOW)
    return ListItemAnimationState.ANIM_HIDE;
  return ListItemAnimationState.HIDE;
}

/** A row bound to a conference (new or recycled) stands open or shut at once, never animating. */
export function getListItemAnimationScrollState(
  id: number,
  openId: number,
): ListItemAnimationState {
  return id === openId ? ListItemAnimationState.SHOW : ListItemAnimationState.HIDE;
}
