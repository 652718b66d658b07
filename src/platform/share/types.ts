/** What the share sheet is given: the text, the address, and for mail apps a subject and a recipient. */
export type ShareContent = {
  message: string;
  url: string;
  subject?: string | null;
  recipient?: string | null;
};

/**
 * How a share ended. "copied": the browser has no share sheet, so the address went to the clipboard;
 * it counts as handed on, like "shared".
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
