/**
 * The app's own glyphs, drawn on a 24×24 grid. Each entry is the list of path outlines of one
 * glyph (filled with the current text colour); the key is the glyph's "icon-*" class name.
 */
export const ICON_SET: Readonly<Record<string, readonly string[]>> = {
  'icon-home': ['M12 3 2 12h3v8h6v-6h2v6h6v-8h3z'],
  'icon-list-ok': [
    'M2 6.5 3.4 5.1 5 6.7l3.6-3.6L10 4.5l-5 5zm0 8 1.4-1.4L5 14.7l3.6-3.6 1.4 1.4-5 5z',
    'M12 5h10v2H12zm0 8h10v2H12zm-10 7h20v2H2z',
  ],
  'icon-youtube': [
    'M4 5h16a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H4a3 3 0 0 1-3-3V8a3 3 0 0 1 3-3zm6 4v6l5-3z',
  ],
  'icon-facebook': [
    'M14 3h3v3h-2.5c-.5 0-.5.3-.5.8V9h3l-.5 3H14v9h-3.5v-9H8V9h2.5V6.5C10.5 4.3 11.8 3 14 3z',
  ],
  'icon-chat': ['M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 0-2z'],
  'icon-persons': [
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-7 1.7-7 4v3h14v-3c0-2.3-3.7-4-7-4z',
    'M17 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm1 2.1c1.8.6 4 1.7 4 3.9v3h-4v-3c0-1.5-.7-2.8-2-3.7z',
  ],
  'icon-attendee-list-disabled': [
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-7 1.7-7 4v3h14v-3c0-2.3-3.7-4-7-4z',
    'M3.4 2 22 20.6 20.6 22 2 3.4z',
  ],
  'icon-settings': [
    'M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7 7 0 0 0-1.7-1L15 3h-4l-.4 2.9a7 7 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7 7 0 0 0 1.7 1L11 21h4l.4-2.9a7 7 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z',
  ],
  'icon-info': ['M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z'],
  'icon-nine-dots': [
    'M4 4h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4zM4 10h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4zM4 16h4v4H4zm6 0h4v4h-4zm6 0h4v4h-4z',
  ],
  'icon-three-dots': [
    'M5 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm7 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm7 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  ],
  'icon-breakout-screens': ['M3 4h8v7H3zm10 0h8v7h-8zM3 13h8v7H3zm10 0h8v7h-8z'],
  'icon-exit': ['M10 3H4v18h6v-2H6V5h4zm6 4-1.4 1.4 2.6 2.6H9v2h8.2l-2.6 2.6L16 17l5-5z'],
  'icon-back': ['M15.4 7.4 14 6l-6 6 6 6 1.4-1.4-4.6-4.6z'],
  'icon-qr-code': [
    'M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4zm8-2h3v3h-3zm5 0h3v3h-3zm-5 5h3v3h-3zm5 0h3v3h-3z',
  ],
  'icon-record': ['M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16z'],
  'icon-person-add': [
    'M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4zM6 10V7H4v3H1v2h3v3h2v-3h3v-2z',
  ],
  'icon-person-mic': [
    'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-3.3 0-7 1.7-7 4v3h14v-3c0-2.3-3.7-4-7-4z',
    'M19 4a2 2 0 0 0-2 2v4a2 2 0 0 0 4 0V6a2 2 0 0 0-2-2zm-1 10h2v-1.1a4 4 0 0 0 3-3.9h-1.5a2.5 2.5 0 0 1-5 0H15a4 4 0 0 0 3 3.9z',
  ],
  'icon-person-one-to-all': [
    'M12 10a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.7 0-6 1.3-6 3.5V17h12v-1.5c0-2.2-3.3-3.5-6-3.5zM3 19h18v2H3z',
  ],
  'icon-av-mic-on': [
    'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z',
  ],
  'icon-av-mic-off': [
    'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9z',
    'M3.4 2 22 20.6 20.6 22 2 3.4z',
  ],
  'icon-av-cam-on': [
    'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z',
  ],
  'icon-av-cam-off': [
    'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11z',
    'M3.4 2 22 20.6 20.6 22 2 3.4z',
  ],
  'icon-refresh': ['M17.7 6.3A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z'],
  'icon-video-maximize': ['M3 3h7v2H5v5H3zm11 0h7v7h-2V5h-5zM3 14h2v5h5v2H3zm16 0h2v7h-7v-2h5z'],
  'icon-video-minimize': ['M8 3h2v7H3V8h5zm6 0h2v5h5v2h-7zM3 14h7v7H8v-5H3zm11 0h7v2h-5v5h-2z'],
  'icon-av-pod': ['M3 5h18v14H3zm10 7v5h6v-5z'],
  'icon-all-pods': ['M3 4h8v7H3zm10 0h8v7h-8zM3 13h8v7H3zm10 0h8v7h-8z'],
  'icon-av-grid-layout': ['M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z'],
  'icon-av-main-second-layout': ['M3 3h18v12H3zm0 14h5v4H3zm7 0h4v4h-4zm6 0h5v4h-5z'],
  'icon-presentation-layout': ['M2 4h20v12H2zm9 13h2v2h4v2H7v-2h4z'],
  'icon-presentation-video-topbar-layout': ['M2 3h6v4H2zm7 0h6v4H9zm7 0h6v4h-6zM2 9h20v12H2z'],
  'icon-desktops': ['M2 4h14v10H2zm6 11h2v2h3v2H5v-2h3zm10-7h4v8h-4z'],
  'icon-volume-up': [
    'M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z',
  ],
  'icon-volume-mute': [
    'M3 9v6h4l5 5V4L7 9z',
    'M15 9.4 16.4 8l2.1 2.1L20.6 8 22 9.4 19.9 11.5 22 13.6 20.6 15l-2.1-2.1-2.1 2.1-1.4-1.4 2.1-2.1z',
  ],
  'icon-volume-speaker': [
    'M6 2h12v20H6zm6 4a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm0 6a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
  ],
  'icon-volume-phone': [
    'M7 1h10a2 2 0 0 1 2 2v18a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2zm0 4v14h10V5z',
  ],
  'icon-headphones': [
    'M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h3v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9z',
  ],
  'icon-volume-external-headphones': [
    'M12 3a9 9 0 0 0-9 9v7a2 2 0 0 0 2 2h3v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3a2 2 0 0 0 2-2v-7a9 9 0 0 0-9-9z',
    'M11 15h2v6h-2z',
  ],
  'icon-receive-audio-only': ['M3 9v6h4l5 5V4L7 9z', 'M15 7h2v10h-2zm4-3h2v16h-2z'],
  'icon-captions': ['M3 5h18v14H3zm3 5v4h5v-1.5H7.5v-1H11V10zm7 0v4h5v-1.5h-3.5v-1H18V10z'],
  'icon-hd': [
    'M3 5h18v14H3zm3 4v6h1.5v-2.3h2V15H11V9H9.5v2.2h-2V9zm7 0v6h3a2 2 0 0 0 2-2v-2a2 2 0 0 0-2-2zm1.5 1.5h1.5v3h-1.5z',
  ],
  'icon-ok': ['M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'],
  'icon-plus': ['M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z'],
  'icon-pins': [
    'M14 2l8 8-2 1.5-1.5-1.5-4 4 .5 5-1.5 1.5-4-4L5 21l-2 0 0-2 4.5-4.5-4-4L5 9l5 .5 4-4L12.5 4z',
  ],
  'icon-chart': ['M4 20V10h3v10zm6.5 0V4h3v16zM17 20v-7h3v7z'],
  'icon-heart-with-hand': [
    'M12 6.5C10.5 4 6 4 5 7.5 4.2 10.3 7 13 12 16.5 17 13 19.8 10.3 19 7.5 18 4 13.5 4 12 6.5z',
    'M2 17h5l4 2h6l4-2v2l-4 3H10l-4-2H2z',
  ],
  'icon-chat-system-message-ok': [
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.5 14.2-4-4 1.4-1.4 2.6 2.6 5.6-5.6 1.4 1.4z',
  ],
  'icon-chat-system-message-error': [
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  ],
  'icon-chat-system-message-send': ['M2 21 23 12 2 3v7l15 2-15 2z'],
  'icon-clear-textinput': [
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.6L15.6 17 12 13.4 8.4 17 7 15.6 10.6 12 7 8.4 8.4 7 12 10.6 15.6 7 17 8.4 13.4 12z',
  ],
  'icon-tips': [
    'M9 21h6v-1H9zm3-19a7 7 0 0 0-4 12.7V17a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1v-2.3A7 7 0 0 0 12 2z',
  ],
  'icon-teachers-mode': ['M12 3 1 9l11 6 9-4.9V17h2V9zM5 13.2v4L12 21l7-3.8v-4L12 17z'],
  'icon-private-mode': [
    'M12 1 3 5v6c0 5.5 3.8 10.7 9 12 5.2-1.3 9-6.5 9-12V5zm0 6a2 2 0 0 1 2 2v2h1v6H9v-6h1V9a2 2 0 0 1 2-2zm0 1.5a.5.5 0 0 0-.5.5v2h1V9a.5.5 0 0 0-.5-.5z',
  ],
  'icon-reactions': [
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM8.5 8a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm7 0a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM12 18a5.5 5.5 0 0 1-5.1-3.5h10.2A5.5 5.5 0 0 1 12 18z',
  ],
  'icon-raise-hand-status': [
    'M18 7a1.5 1.5 0 0 0-1.5 1.5V12h-1V4.5a1.5 1.5 0 0 0-3 0V11h-1V3.5a1.5 1.5 0 0 0-3 0V11h-1V5.5a1.5 1.5 0 0 0-3 0V15a8 8 0 0 0 8 8 7 7 0 0 0 7-7V8.5A1.5 1.5 0 0 0 18 7z',
  ],
  'icon-need-help-status': [
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17h-2v-2h2zm2.1-7.7-.9.9A3.4 3.4 0 0 0 13 15h-2v-.5a4 4 0 0 1 1.2-2.8l1.2-1.3A2 2 0 1 0 10 9H8a4 4 0 1 1 7.1 2.3z',
  ],
  'icon-signal': ['M2 20h3v-4H2zm5 0h3v-8H7zm5 0h3V8h-3zm5 0h3V3h-3z'],
  'icon-brush': [
    'M20.7 5.6 18.4 3.3a1 1 0 0 0-1.4 0L8 12.3l3.7 3.7 9-9a1 1 0 0 0 0-1.4zM7 13.5c-1.7 0-3 1.3-3 3 0 1.3-1.2 2-2 2 .9 1.2 2.5 2 4 2a4 4 0 0 0 4-4z',
  ],
  'icon-rubber': [
    'M16.2 3.6a2 2 0 0 0-2.8 0L3.6 13.4a2 2 0 0 0 0 2.8L7.4 20H20v-2h-7.2l7.6-7.6a2 2 0 0 0 0-2.8zM8.2 18 5 14.8l4.6-4.6 4.2 4.2L10.2 18z',
  ],
  'icon-trash': [
    'M9 3v1H4v2h16V4h-5V3zM6 8v11a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V8zm3 2h2v9H9zm4 0h2v9h-2z',
  ],
  // The pointer's tip is the glyph's top-left corner; the outline lies under the filling.
  'icon-mouse-cursor': ['M1.5 3.6v13.3l3.7-3.6 2.8 6.2 2-0.9-2.8-6.2h5.2z'],
  'icon-mouse-cursor-transparent': ['M0 0v20.6l5-4.8 2.9 6.6 4.6-2-2.9-6.5h7z'],
  'icon-eye-off': [
    'M12 6a10 10 0 0 1 9.5 6 10.3 10.3 0 0 1-3 4.1l1.4 1.4A12 12 0 0 0 23.5 12 12 12 0 0 0 12 4a11.6 11.6 0 0 0-4 .7L9.7 6.4A9.7 9.7 0 0 1 12 6zM3.4 2 2 3.4l2.8 2.8A12 12 0 0 0 .5 12 12 12 0 0 0 12 20a11.6 11.6 0 0 0 5.2-1.2l3.4 3.4 1.4-1.4zM12 18a10 10 0 0 1-9.5-6 10.3 10.3 0 0 1 3.7-4.4l2 2A4 4 0 0 0 13.5 15l1.7 1.7A9.6 9.6 0 0 1 12 18z',
  ],
  'icon-picture': [
    'M4 4h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1zm1 2v10l4-4 3 3 3-4 4 5V6zm3.5 1a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z',
  ],
  'icon-close': [
    'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  ],
  'icon-device-mobile': [
    'M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 3v13h8V5zm4 14.2a.9.9 0 1 0 0 1.8.9.9 0 0 0 0-1.8z',
  ],
  'icon-device-web': [
    'M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-6v2h3v2H7v-2h3v-2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm0 2v10h16V6z',
  ],
  'icon-map': ['M15 4 9 2 3 4v18l6-2 6 2 6-2V2zm-1 15.6-4-1.3V4.4l4 1.3z'],
  'icon-clock': [
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 2a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm-1 3v6l5 3 1-1.6-4-2.4V7z',
  ],
  'icon-button-click': [
    'M9 2h2v4H9zM3.5 4.9l1.4-1.4 2.8 2.8-1.4 1.4zM2 10h4v2H2zm10-3 9 9-4 1 2.5 4.5-2 1L15 18l-3 3z',
  ],
  'icon-heart': [
    'M12 21 10.6 19.7C5.4 15 2 11.9 2 8.1 2 5 4.4 2.6 7.5 2.6c1.7 0 3.4.8 4.5 2.1a6 6 0 0 1 4.5-2.1C19.6 2.6 22 5 22 8.1c0 3.8-3.4 6.9-8.6 11.6z',
  ],
  'icon-star': ['M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.4 14l-1.6 7z'],
  'icon-chat-qa-publish': [
    'M3 4h18v12H3zm2 2v8h14V6zm7 13 4 3H8zm-1-11h2v3h3v2h-3v3h-2v-3H8v-2h3z',
  ],
  'icon-chat-qa-unpublish': ['M3 4h18v12H3zm2 2v8h14V6zm7 13 4 3H8zM8 10h8v2H8z'],
  'icon-arrow-down-thin': ['M11 4h2v12.2l4.6-4.6L19 13l-7 7-7-7 1.4-1.4 4.6 4.6z'],
  'icon-arrow-down-full': ['M4 6h16l-8 12z'],
  'icon-person-speak': [
    'M9 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 10c4.4 0 8 1.8 8 4v2H1v-2c0-2.2 3.6-4 8-4zm8.5-9.6 1.4-1.4a8 8 0 0 1 0 11.3l-1.4-1.4a6 6 0 0 0 0-8.5zm-2.8 2.8 1.4-1.4a4 4 0 0 1 0 5.7l-1.4-1.4a2 2 0 0 0 0-2.9z',
  ],
  'icon-tube': [
    'M12 2a4 4 0 0 1 4 4v5a4 4 0 0 1-8 0V6a4 4 0 0 1 4-4zm-7 9h2a5 5 0 0 0 10 0h2a7 7 0 0 1-6 6.9V21h3v2H8v-2h3v-3.1A7 7 0 0 1 5 11z',
  ],
  'icon-arrow-down': ['M7.4 8.6 6 10l6 6 6-6-1.4-1.4-4.6 4.6z'],
  'icon-chevron-right': ['M8.6 7.4 10 6l6 6-6 6-1.4-1.4 4.6-4.6z'],
};

/** Whether a glyph of this class name exists. */
export function hasIcon(name: string): boolean {
  // Only the table's own keys count. The "in" operator or a plain lookup would also find what
  // every object inherits, so a name such as "constructor" or "toString" would pass for a glyph.
  // The name must match a key exactly, "icon-" prefix and case included: "icon-home" is found,
  // "home" is not. Only ICON_SET is consulted, so "icon-file", which is kept in FILE_CHAT_ICONS,
  // gives false here. The table's type promises a list of outlines for whatever string is used as
  // a key, so the compiler does not warn about an unknown name; this check is what tells the two
  // apart.
  return Object.prototype.hasOwnProperty.call(ICON_SET, name);
}
