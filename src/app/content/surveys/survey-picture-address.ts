/** The address of a survey picture when it is an absolute http(s) address; else null. */
export function surveyPictureAddress(file: unknown): string | null {
  if (typeof file !== 'object' || file === null) return null;
  const url = (file as { url?: unknown }).url;
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}
