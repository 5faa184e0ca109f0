/** The settings tab as a person reaches it: the bottom bar's "Settings", a section, an entry. */
import type { Locator, Page } from 'playwright-core';

const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** The settings page (the tab's scrolling region). */
export const settingsPage = (page: Page): Locator => page.getByRole('region', { name: 'Settings' });

/** Shows the settings tab and opens the section (left open when it is). */
export async function openSettingsSection(page: Page, section: string): Promise<Locator> {
  await nav(page, 'Settings').tap();
  const header = settingsPage(page).getByRole('button', { name: section, exact: true });
  await header.waitFor();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.tap();
  await expectExpanded(header);
  await settledIn(page);
  return settingsPage(page);
}

/**
 * Waits until nothing in the settings page moves: a person taps an entry once the section
 * has opened, not while the entries still slide into place under the finger.
 */
async function settledIn(page: Page): Promise<void> {
  const region = settingsPage(page);
  for (let i = 0; i < 100; i++) {
    const moving = await region.evaluate((r) =>
      document.getAnimations().some((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return a.playState === 'running' && target !== null && r.contains(target);
      }),
    );
    if (!moving) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('the settings page did not come to rest');
}

async function expectExpanded(header: Locator): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await header.getAttribute('aria-expanded')) === 'true') return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('the section did not open');
}

/** Taps an entry of a section of the settings tab. */
export async function tapSettingsEntry(page: Page, section: string, entry: string): Promise<void> {
  const tab = await openSettingsSection(page, section);
  const button = tab.getByRole('button', { name: entry });
  await button.first().scrollIntoViewIfNeeded();
  await button.first().tap();
}
