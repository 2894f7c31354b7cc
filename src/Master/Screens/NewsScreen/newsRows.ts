/** The longest preview of a news text, in UTF-16 code units. */
export const NEWS_PREVIEW_LENGTH = 150;

/** The start of a news text shown on its card: the whole text up to 150 characters, else its first 150. */
export function newsPreview(description: string | undefined): string {
  const d = description ?? '';
  return d.length <= NEWS_PREVIEW_LENGTH ? d : d.slice(0, NEWS_PREVIEW_LENGTH);
}
