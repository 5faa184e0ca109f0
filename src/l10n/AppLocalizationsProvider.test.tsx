/*
 * Renders a small probe component and reads which language's catalogue `AppLocalizations.of()`
 * hands it. Importing the provider module also binds that hook to the React context, so even the
 * test without a provider goes through the context and gets its undefined default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { FakeDeviceLocale } from '../../test/support/fakeDevice';
import { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsProvider } from './AppLocalizationsProvider';

function CancelLabel() {
  const l10n = AppLocalizations.of();
  return <span data-testid="label">{l10n ? `${l10n.localeName}:${l10n.actionCancel}` : 'none'}</span>;
}

const label = () => screen.getByTestId('label').textContent;

// Two mounted probes would share one test id, and `getByTestId` throws on more than one match.
afterEach(cleanup);

describe('AppLocalizationsProvider', () => {
  it('gives no catalogue outside the provider', () => {
    render(<CancelLabel />);
    expect(label()).toBe('none');
  });

  it('speaks the first supported preferred language and follows changes', () => {
    // "it-IT" is skipped as unsupported and "es-MX" counts as "es".
    const device = new FakeDeviceLocale(['it-IT', 'es-MX']);
    render(
      <AppLocalizationsProvider deviceLocale={device}>
        <CancelLabel />
      </AppLocalizationsProvider>,
    );
    expect(label()).toBe('es:Cancelar');
    // `act` lets React finish the re-render before the label is read.
    act(() => device.setLanguages(['fr-CA']));
    expect(label()).toBe('fr:Annuler');
    act(() => device.setLanguages(['it-IT']));
    expect(label()).toBe('de:Abbrechen');
  });

  it("reads the installed platform's languages by default", () => {
    // Set before rendering, because the provider reads the platform's languages while it renders.
    installFakePlatform().locale.languages = ['ru-RU'];
    render(
      <AppLocalizationsProvider>
        <CancelLabel />
      </AppLocalizationsProvider>,
    );
    expect(label()).toBe('ru:Отмена');
  });

  it('uses a fixed language when given one', () => {
    render(
      <AppLocalizationsProvider locale="pl" deviceLocale={new FakeDeviceLocale(['en-US'])}>
        <CancelLabel />
      </AppLocalizationsProvider>,
    );
    expect(label()).toBe('pl:Anuluj');
  });
});
