/** The presentation surface's page background, handed to the page's `setBackGroundColor`. */
export const PRESENTATION_PAGE_BACKGROUND = '#FFFFFF';
