/**
 * How a view is shown: 'visible'; 'hidden' keeps its room in the layout but draws nothing
 * (CSS visibility: hidden); 'collapsed' takes no room at all (display: none).
 */
export type ViewVisibility = 'visible' | 'hidden' | 'collapsed';
