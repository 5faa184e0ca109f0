/**
 * The views' localization scope: provides the catalogue of the device's
 * language (or of a given language) and answers `AppLocalizations.of()`.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { DeviceLocale } from '../platform/locale';
import { platform } from '../platform/registry';
import { useNotifier } from '../ui/useNotifier';
import { bindContextReader } from './AppLocalizationsBase';
import { AppLocalizations, lookupAppLocalizations, resolveLocale, type LocaleName } from './AppLocalizations';

const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** The catalogue of the enclosing provider, or undefined outside one. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(AppLocalizationsContext);
}

bindContextReader(useAppLocalizations);

export interface AppLocalizationsProviderProps {
  /** A fixed language; when left out the device's preferred languages decide. */
  readonly locale?: LocaleName;
  /** The device's languages; the installed platform's when left out. */
  readonly deviceLocale?: DeviceLocale;
  readonly children?: ReactNode;
}

const noSubscription = (): (() => void) => () => {};

/**
 * Resolves the language from the device's preferred languages (German when
 * none is supported) and follows their changes, so every view below re-renders
 * in the new language.
 */
export function AppLocalizationsProvider({ locale, deviceLocale, children }: AppLocalizationsProviderProps) {
  const device = locale ? null : (deviceLocale ?? platform().locale);
  const changes = useMemo(
    () => ({ subscribe: (onChange: () => void) => (device ? device.onChange(onChange) : noSubscription()) }),
    [device],
  );
  const resolved = useNotifier(changes, (): LocaleName =>
    device ? resolveLocale(device.preferredLanguages()) : (locale ?? resolveLocale([])),
  );
  const catalogue = useMemo(() => lookupAppLocalizations(resolved), [resolved]);
  return <AppLocalizationsContext.Provider value={catalogue}>{children}</AppLocalizationsContext.Provider>;
}
