/**
 * The app as a person meets it: start-up, the theme, the home with its tabs, the
 * first-sync screen and the bottom bar's dots, on the real data file in IndexedDB.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import { HOME_PAINTED_MARK } from '../src/app/homePainted';
import { lookupAppLocalizations } from '../src/l10n/AppLocalizations';
import { AppTheme } from '../src/theme/AppTheme';
import { gold } from '../src/theme/tokens';
import { invitationRed } from '../src/widgets/MainNavBar';
import type { FakeServer, JsonMap } from '../test/support/fake-server';
import { perUser, startFakeServer } from '../test/support/fake-server';
import type { PreferenceValue } from '../src/platform/Preferences';
import { openPhone, type PhoneSession } from './browser';
import { toursSeen } from './tours';
import { openSettingsSection } from './settingsTab';

mkdirSync('test-results', { recursive: true });

/** "#rrggbb" as the browser reports a computed colour. */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** The invitation that a first start shows, already seen. */
const TOURS_SEEN = toursSeen();

let nextItem = 1;
const note = (isRead: boolean) =>
  new TabItem({ id: `item-${nextItem++}`, type: 'note', value: 'A note', isRead });
const scopes = (entries: Record<string, boolean[]>) =>
  new Map(Object.entries(entries).map(([key, reads]) => [key, reads.map(note)]));

function dataSet(contacts: Contact[], groups: Group[] = []): object {
  const own = contacts.find((c) => c.id === 'user-1') ?? new Contact({ id: 'user-1', name: 'Me', notes: '' });
  const others = contacts.filter((c) => c !== own);
  return new AppData({ contacts: [own, ...others], groups, events: [], selfAddedToGroups: true }).toJson();
}

function people(n: number): Contact[] {
  return Array.from(
    { length: n },
    (_, i) => new Contact({ id: `contact-${i}`, name: `Person ${String(i).padStart(3, '0')}`, notes: '' }),
  );
}

const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** The dot of each destination: its colour, or null. */
const dots = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('nav button')].map(
      (button) => button.querySelector('[data-dot]')?.getAttribute('data-dot') ?? null,
    ),
  );

let s: PhoneSession | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

describe('start-up and the theme', () => {
  const look = (page: Page) =>
    page.evaluate(async () => {
      await document.fonts.ready;
      const title = document.querySelector('h1')!;
      return {
        background: getComputedStyle(document.body).backgroundColor,
        font: getComputedStyle(title).fontFamily,
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      };
    });

  it('starts dark with the account invitation once, switches to light, and keeps it across a reload', async () => {
    s = await openPhone('/');
    const { page } = s;
    const dark = AppTheme.buildDark().palette;
    const light = AppTheme.buildLight().palette;
    const invite = page.getByRole('dialog', { name: 'Get more from Tivora' });
    await invite.waitFor();
    await page.screenshot({ path: 'test-results/home-first-start.png' });
    await invite.getByRole('button', { name: 'Not now' }).tap();
    await expect
      .poll(() => look(page))
      .toMatchObject({ background: rgb(dark.background.default), themeColor: '#0e1621' });
    expect((await look(page)).font).toMatch(/^"?Inter/);
    await page.screenshot({ path: 'test-results/home-dark.png' });

    await openSettingsSection(page, 'App management');
    await page.getByRole('switch', { name: 'Dark' }).tap();
    await expect
      .poll(() => look(page))
      .toMatchObject({ background: rgb(light.background.default), themeColor: '#eef3f8' });
    await expect.poll(() => page.getByRole('switch', { name: 'Light' }).isChecked()).toBe(false);
    await page.screenshot({ path: 'test-results/home-light.png' });

    await page.reload();
    await page.getByTestId('home').waitFor();
    await expect.poll(async () => (await look(page)).background).toBe(rgb(light.background.default));
    // The invitation was shown once; the next start does not show it again.
    await nav(page, 'Settings').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it("draws the stored theme's colours at once at start, and moves to another theme's over the transition", async () => {
    s = await openPhone('/', { seed: { data: dataSet(people(3)), prefs: TOURS_SEEN } });
    const { page } = s;
    await page.getByTestId('home').waitFor();
    // The next start watched from the page's first script: the page's colour transitions begun.
    await s.context.addInitScript(() => {
      const begun: string[] = [];
      (window as { bodyTransitions?: string[] }).bodyTransitions = begun;
      document.addEventListener('transitionrun', (e) => {
        if (e.target === document.body) begun.push(e.propertyName);
      });
    });
    await page.reload();
    await page.getByText('Person 000').waitFor();
    const begun = () => page.evaluate(() => (window as { bodyTransitions?: string[] }).bodyTransitions);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    expect(await begun()).toEqual([]);
    await openSettingsSection(page, 'App management');
    await page.getByRole('switch', { name: 'Dark' }).tap();
    await expect.poll(async () => [...new Set(await begun())].sort()).toEqual(['background-color', 'color']);
  });

  it('starts on a German device in German from the first text it shows, never in English on the way', async () => {
    s = await openPhone('/', { locale: 'de-DE', seed: { data: dataSet(people(3)), prefs: TOURS_SEEN } });
    const { page } = s;
    await page.getByTestId('home').waitFor();
    // The next start watched from the page's first script: every text and accessible name put in.
    await s.context.addInitScript(() => {
      const seen = new Set<string>();
      (window as { shownTexts?: Set<string> }).shownTexts = seen;
      const note = (node: Node) => {
        if (node.nodeType === Node.TEXT_NODE) seen.add(node.textContent!.trim());
        if (!(node instanceof Element)) return;
        for (const name of ['aria-label', 'placeholder', 'title']) {
          const value = node.getAttribute(name);
          if (value !== null) seen.add(value.trim());
        }
        node.childNodes.forEach(note);
      };
      new MutationObserver((records) => {
        for (const r of records) {
          r.addedNodes.forEach(note);
          if (r.type !== 'childList') note(r.target);
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['aria-label', 'placeholder', 'title'],
      });
    });
    await page.reload();
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, HOME_PAINTED_MARK);
    const shown = new Set(
      await page.evaluate(() => [...(window as { shownTexts?: Set<string> }).shownTexts!]),
    );
    const de = lookupAppLocalizations('de');
    const en = lookupAppLocalizations('en');
    expect(shown).toContain(de.contactsCount(3));
    for (const tab of [de.tabDirectory, de.tabGroups, de.tabProfile, de.tabSettings])
      expect(shown).toContain(tab);
    // Every fixed English text that the German catalogue words otherwise (its members sit on its prototype).
    const english: string[] = [];
    const enTexts = en as unknown as Record<string, unknown>;
    const deTexts = de as unknown as Record<string, unknown>;
    for (const key in enTexts) {
      const text = enTexts[key];
      if (typeof text === 'string' && text !== deTexts[key]) english.push(text);
    }
    expect(english).toContain(en.tabDirectory);
    expect(english.filter((text) => shown.has(text))).toEqual([]);
    expect(shown).not.toContain(en.contactsCount(3));
  });
});

describe('signed out', () => {
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterAll(() => server.close());

  it('asks the server nothing, at start or on the tabs', async () => {
    s = await openPhone('/', { api: server.url, seed: { data: dataSet(people(3)), prefs: TOURS_SEEN } });
    const { page } = s;
    await page.getByTestId('contact-count').waitFor();
    for (const tab of ['Groups', 'Profile', 'Settings', 'Contacts']) {
      await nav(page, tab).tap();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300))));
    }
    await page.waitForTimeout(1000);
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([]);
  });
});

describe('the first-sync screen', () => {
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterAll(() => server.close());

  it('shows while the first pull is held and gives way to the tabs when the server answers', async () => {
    const token = server.signIn('u-me', { phone: '+491701112233' });
    perUser(server.state.contacts, 'u-me').set(
      'contact-9',
      new Contact({ id: 'contact-9', name: 'Anna from the server', notes: '' }).toJson() as JsonMap,
    );
    let release!: () => void;
    server.fail(
      { kind: 'hold', until: new Promise<void>((r) => (release = r)) },
      { path: '/api/v1/contacts', times: 1 },
    );
    s = await openPhone('/', {
      api: server.url,
      seed: { session: { token, userId: 'u-me', phone: '+491701112233' }, prefs: TOURS_SEEN },
    });
    const { page } = s;
    await page.getByTestId('first-sync').waitFor();
    await expect.poll(() => server.requestsTo('/api/v1/contacts', 'GET').length).toBe(1);
    expect(await page.getByRole('navigation').count()).toBe(0);
    expect(await page.getByText('Sync contacts').isVisible()).toBe(true);
    expect(await page.getByRole('progressbar', { name: 'Sync contacts' }).isVisible()).toBe(true);
    await page.screenshot({ path: 'test-results/home-first-sync.png' });

    release();
    await nav(page, 'Contacts').waitFor();
    await page.getByText('Anna from the server').waitFor();
    expect(await page.getByTestId('first-sync').count()).toBe(0);
  });
});

describe('the tab pages', () => {
  it('keep their own scroll positions across tab switches', async () => {
    const groups = Array.from({ length: 120 }, (_, i) => new Group({ id: `group-${i}`, name: `Group ${i}` }));
    s = await openPhone('/', { seed: { data: dataSet(people(300), groups), prefs: TOURS_SEEN } });
    const { page } = s;
    const scrollOf = (id: string) => page.getByTestId(id).evaluate((el) => el.scrollTop);
    const scrollTo = (id: string, top: number) =>
      page.getByTestId(id).evaluate((el, y) => el.scrollTo(0, y), top);

    await page.getByText('Person 000').waitFor();
    await scrollTo('directory-scroll', 2000);
    await nav(page, 'Groups').tap();
    await page.getByText('Group 0', { exact: true }).waitFor();
    await scrollTo('groups-scroll', 1500);
    await nav(page, 'Settings').tap();
    await nav(page, 'Contacts').tap();
    expect(await scrollOf('directory-scroll')).toBe(2000);
    await nav(page, 'Groups').tap();
    expect(await scrollOf('groups-scroll')).toBe(1500);
  });
});

describe('a page pushed over the home', () => {
  it('hides the home while it stands and gives it back as it was, scrolled to the same row', async () => {
    s = await openPhone('/', { seed: { data: dataSet(people(300)), prefs: TOURS_SEEN } });
    const { page } = s;
    const scroller = page.getByTestId('directory-scroll');
    await page.getByText('Person 000').waitFor();
    await scroller.evaluate((el) => el.scrollTo(0, 2000));
    const box = (await scroller.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    /** The scroll offset and the name of the row at the list's centre. */
    const where = () =>
      scroller.evaluate(
        (el, c) => [
          el.scrollTop,
          document.elementFromPoint(c.x, c.y)?.closest('[role="listitem"]')?.textContent,
        ],
        centre,
      );
    await expect.poll(async () => (await where())[1]).toMatch(/Person/);
    const before = await where();
    await page.touchscreen.tap(centre.x, centre.y);
    const detail = page.getByTestId('contact-detail');
    await detail.waitFor();
    const home = page.locator('[data-route]').first();
    await expect.poll(() => home.evaluate((el) => getComputedStyle(el).visibility)).toBe('hidden');
    expect(await home.getAttribute('aria-hidden')).toBe('true');
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before[0]);

    await detail.getByRole('button', { name: 'Back' }).first().tap();
    await detail.waitFor({ state: 'detached' });
    expect(await home.evaluate((el) => getComputedStyle(el).visibility)).toBe('visible');
    expect(await where()).toEqual(before);
  });
});

describe('the bottom bar dots', () => {
  const own = (entries: Record<string, boolean[]>) =>
    new Contact({ id: 'user-1', name: 'Me', notes: '', tabData: scopes(entries) });
  const member = (id: string, entries: Record<string, boolean[]>, more: { isArchived?: boolean } = {}) =>
    new Contact({ id, name: id, notes: '', tabData: scopes(entries), ...more });
  const board = (id: string, reads: boolean[], contactIds: string[] = []) =>
    new Group({ id, name: id, contactIds, items: reads.map(note) });

  it.each<[string, () => object, Record<string, PreferenceValue>, string, (string | null)[]]>([
    [
      "another contact's unread item, seen from settings",
      () => dataSet([own({}), member('anna', { public: [false] })]),
      {},
      'Settings',
      [gold, null, null, null],
    ],
    [
      "another contact's unread item, while the contacts tab is current",
      () => dataSet([own({}), member('anna', { public: [false] })]),
      {},
      'Contacts',
      [null, null, null, null],
    ],
    [
      "a hidden contact's items and the own private scope",
      () => dataSet([own({ private: [false] }), member('bob', { public: [false] }, { isArchived: true })]),
      {},
      'Settings',
      [null, null, null, null],
    ],
    [
      'the own public scope and an unread board',
      () => dataSet([own({ public: [false, true] })], [board('g1', [false, true]), board('g2', [true])]),
      {},
      'Settings',
      [null, gold, gold, null],
    ],
    [
      'an unread board, while the groups tab is current',
      () => dataSet([own({})], [board('g1', [false])]),
      {},
      'Groups',
      [null, null, null, null],
    ],
    [
      'group alerts off: only the own public scope counts',
      () =>
        dataSet(
          [own({ public: [false], g1: [false] }), member('anna', { public: [false], g1: [false] })],
          [board('g1', [false], ['user-1', 'anna'])],
        ),
      { notif_groups_unread: false },
      'Settings',
      [null, null, gold, null],
    ],
    [
      "public alerts off: the own group scope still counts, and a member's group scope",
      () =>
        dataSet(
          [own({ public: [false], g1: [false] }), member('anna', { g1: [false] })],
          [board('g1', [true], ['user-1', 'anna'])],
        ),
      { notif_public_notes: false },
      'Settings',
      [gold, null, gold, null],
    ],
  ])('%s', async (_, data, prefs, tab, expected) => {
    s = await openPhone('/', { seed: { data: data(), prefs: { ...TOURS_SEEN, ...prefs } } });
    const { page } = s;
    await nav(page, 'Contacts').waitFor();
    await page.getByTestId('contact-count').waitFor();
    await expect.poll(() => page.evaluate(() => document.querySelector('[aria-busy]') === null)).toBe(true);
    if (tab !== 'Contacts') await nav(page, tab).tap();
    await expect.poll(() => dots(page)).toEqual(expected);
  });

  it('draws the dots as 8-pixel circles in gold and red', async () => {
    expect([gold, invitationRed]).toEqual(['#d4af37', '#f44336']);
    s = await openPhone('/', {
      seed: { data: dataSet([own({ public: [false] })]), prefs: TOURS_SEEN },
    });
    const { page } = s;
    await nav(page, 'Settings').tap();
    const dot = nav(page, 'Profile').locator('[data-dot]');
    await expect.poll(() => dot.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(rgb(gold));
    expect(
      await dot.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
    ).toEqual([8, 8]);
  });
});

describe('accessibility of the home', () => {
  it.each(['dark', 'light'])('has no serious or critical violation in the %s theme', async (mode) => {
    const groups = [new Group({ id: 'g1', name: 'Family', items: [note(false)] })];
    s = await openPhone('/', {
      seed: {
        data: dataSet([new Contact({ id: 'user-1', name: 'Me', notes: '' }), ...people(30)], groups),
        prefs: { ...TOURS_SEEN, theme_mode: mode },
      },
    });
    const { page } = s;
    await page.getByText('Person 000').waitFor();
    await nav(page, 'Settings').tap();
    await nav(page, 'Contacts').tap();
    // Let the theme's colour transition end before colours are checked.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: `test-results/home-axe-${mode}.png` });
    for (const tab of ['Contacts', 'Groups', 'Settings']) {
      await nav(page, tab).tap();
      const result = await new AxeBuilder({ page }).exclude('[data-contrast-exempt]').analyze();
      const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(bad.map((v) => `${tab}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
        [],
      );
    }
  });
});

describe("the page's Content-Security-Policy", () => {
  it('lets the app start without a violation, and refuses inline scripts and connections to other hosts', async () => {
    const server = await startFakeServer();
    const s = await openPhone('/');
    try {
      await s.page.getByTestId('home').waitFor();
      expect(s.cspViolations).toEqual([]);
      const probe = await s.page.evaluate(async (fakeServer) => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineScriptRan = true';
        document.head.append(script);
        const reach = (url: string) =>
          fetch(url, { mode: 'no-cors' }).then(
            () => 'reached',
            () => 'refused',
          );
        return {
          policy: document
            .querySelector('meta[http-equiv="Content-Security-Policy"]')
            ?.getAttribute('content'),
          inlineScriptRan: 'inlineScriptRan' in window,
          fakeServer: await reach(`${fakeServer}/csp-probe`),
          otherHost: await reach(`${fakeServer.replace('127.0.0.1', 'localhost')}/csp-probe-other`),
        };
      }, server.url);
      expect(probe).toMatchObject({ inlineScriptRan: false, fakeServer: 'reached', otherHost: 'refused' });
      expect(probe.policy).toContain("script-src 'self';");
      expect(server.requests.map((r) => r.path)).toEqual(['/csp-probe']);
      await expect
        .poll(() => s.cspViolations.filter((v) => v.startsWith('CSP violation:')))
        .toEqual([
          'CSP violation: script-src-elem inline',
          `CSP violation: connect-src ${server.url.replace('127.0.0.1', 'localhost')}/csp-probe-other`,
        ]);
    } finally {
      await s.close();
      await server.close();
    }
  });
});
