/** Kinds of chat export; each value is the request's path below the room REST base. */
export const ChatExportType = {
  TXT: 'chat/exportTxt',
  CSV: 'chat/exportCsv',
  XML: 'chat/exportXml',
  ZIP: 'chat/exportZip',
} as const;
export type ChatExportType = (typeof ChatExportType)[keyof typeof ChatExportType];
