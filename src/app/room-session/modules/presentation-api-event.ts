/** Wire names of a presentation module's events, on its module channel. */
export class PresentationAPIEvent {
  static readonly CURRENT_SLIDE_INDEX_CHANGED = 'presentation.currentSlideIndexChanged';
  static readonly CHANGE_CURRENT_SLIDE_INDEX = 'presentation.changeCurrentSlideIndex';
  static readonly CURRENT_PAGE_VISIBILITY_CHANGED = 'presentation.currentPageVisibilityChanged';
  static readonly CHANGE_CURRENT_PAGE_VISIBILITY = 'presentation.changeCurrentPageVisibility';
}
