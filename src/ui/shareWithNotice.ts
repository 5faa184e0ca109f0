import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { ShareOutcome, ShareRequest, ShareSheet } from '@/platform/shareSheet';

/**
 * Opens the share sheet with a text and, when the platform had none and put the text on the
 * clipboard instead, tells the user so with a snack bar. Callers that do not read the outcome
 * may start it without waiting.
 */
export async function shareWithNotice(
  sheet: ShareSheet,
  toolkit: { showSnackBar(text: string): unknown },
  messages: Pick<AppLocalizations, 'shareCopiedNotice'>,
  request: ShareRequest,
): Promise<ShareOutcome> {
  const outcome = await sheet.share(request);
  if (outcome === 'copied') toolkit.showSnackBar(messages.shareCopiedNotice);
  return outcome;
}
