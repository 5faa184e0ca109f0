import { lookupAppLocalizations, type AppLocalizations } from '@/l10n/AppLocalizations';
import { useAppLocalizations } from '@/l10n/AppLocalizationsProvider';

let fallback: AppLocalizations | null = null;

/**
 * The catalogue of the enclosing localization scope, for the toolkit's own accessible names
 * and announcements. Outside any scope (a piece mounted on its own) the English catalogue.
 */
export function useMessages(): AppLocalizations {
  const messages = useAppLocalizations();
  if (messages) return messages;
  fallback ??= lookupAppLocalizations('en');
  return fallback;
}
