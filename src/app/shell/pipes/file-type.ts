/** Kinds of a library file, as the service spells them. */
export const FileType = {
  ALL: 'all',
  OTHER: 'other',
  PRESENTATION: 'presentation',
  PRESENTATION_PDF: 'presentation_pdf',
  PRESENTATION_PPT: 'presentation_ppt',
  PRESENTATION_DOC: 'presentation_doc',
  PRESENTATION_XLS: 'presentation_xls',
  PRESENTATION_KEY: 'presentation_key',
  PRESENTATION_NUMBERS: 'presentation_numbers',
  PRESENTATION_PAGES: 'presentation_pages',
  PRESENTATION_ODP: 'presentation_odp',
  PRESENTATION_ODS: 'presentation_ods',
  PRESENTATION_OD: 'presentation_od',
  IMAGE: 'image',
  NOTE: 'note',
  AUDIO: 'audio',
  VIDEO: 'video',
  ARCHIVE: 'archive',
  FILE: 'file',
} as const;

/**
 * The union of the texts above, 'all' | 'other' | 'presentation' and so on, under the same name as
 * the constant. It follows the object, so a kind added there joins the type without a second edit.
 */
export type FileType = (typeof FileType)[keyof typeof FileType];
