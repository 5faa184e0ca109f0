/*
 * Draws a themed sample page in Chromium, once in light and once in dark mode, and compares the
 * computed styles of its main elements with a table of literal values. Both cases share one phone
 * session, opened before the first and closed after the last, so the dark sample replaces the
 * light one in the same page. Each case asks the harness for its mode, then reads all the styles
 * again and again until they equal the table's entry or the time runs out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

/** What Chromium computes for the themed sample's elements. */
interface Look {
  page: { background: string; color: string; font: string };
  title: { color: string; font: string; size: string };
  button: { background: string; color: string; radius: string };
  fab: { background: string; color: string };
  appBar: { background: string; color: string; borderBottom: string };
  nav: { background: string; height: string; shadow: string };
  /**
   * The indicator is the fill behind the icon, read as the icon's own background colour.
   */
  selected: { label: string; icon: string; indicator: string };
  other: { label: string; icon: string; indicator: string };
}

const white = 'rgb(255, 255, 255)';
/**
 * Computed style reports a transparent background this way.
 */
const noFill = 'rgba(0, 0, 0, 0)';
/** How Chromium writes the theme's '"Inter", sans-serif'. */
const inter = 'Inter, sans-serif';

/**
 * The values are written out, not taken from the theme, so a changed theme colour fails here until
 * the table is changed too. They must be spelled as computed style spells them: `rgb(...)` with
 * spaces, sizes in px.
 */
const expected: Record<'light' | 'dark', Look> = {
  light: {
    page: { background: white, color: 'rgb(26, 37, 51)', font: inter },
    title: { color: 'rgb(13, 24, 32)', font: inter, size: '24px' },
    button: { background: 'rgb(24, 119, 184)', color: white, radius: '10px' },
    fab: { background: 'rgb(24, 119, 184)', color: white },
    appBar: {
      background: 'rgb(238, 243, 248)',
      color: 'rgb(13, 24, 32)',
      borderBottom: '1px solid rgb(205, 216, 229)',
    },
    nav: {
      background: 'rgb(238, 243, 248)',
      height: '64px',
      shadow: 'rgba(0, 0, 0, 0.094) 0px -1px 3px 0px',
    },
    selected: { label: 'rgb(24, 119, 184)', icon: white, indicator: 'rgb(24, 119, 184)' },
    other: { label: 'rgb(46, 74, 94)', icon: 'rgb(46, 74, 94)', indicator: noFill },
  },
  dark: {
    page: { background: 'rgb(14, 22, 33)', color: 'rgb(200, 218, 232)', font: inter },
    title: { color: 'rgb(234, 242, 250)', font: inter, size: '24px' },
    button: { background: 'rgb(74, 174, 232)', color: white, radius: '10px' },
    fab: { background: 'rgb(204, 34, 34)', color: white },
    appBar: {
      background: 'rgb(23, 33, 43)',
      color: 'rgb(200, 218, 232)',
      borderBottom: '1px solid rgb(36, 52, 71)',
    },
    nav: { background: 'rgb(14, 22, 33)', height: '64px', shadow: 'none' },
    selected: { label: 'rgb(74, 174, 232)', icon: white, indicator: 'rgb(74, 174, 232)' },
    other: { label: 'rgb(104, 136, 160)', icon: 'rgb(104, 136, 160)', indicator: noFill },
  },
};

describe('the themes as Chromium draws them', () => {
  let s: PhoneSession;
  // The harness sets its global from a script, so the cases may not call it until it is there.
  beforeAll(async () => {
    s = await openPhone('/e2e/harness/index.html');
    await s.page.waitForFunction(() => 'tivoraHarness' in window);
  });
  afterAll(() => s.close());

  it.each(['light', 'dark'] as const)(
    '%s: page, title, buttons, app bar and navigation bar',
    async (mode) => {
      await s.page.evaluate((m) => window.tivoraHarness.showThemeSample(m), mode);
      // Buttons and navigation actions fade to their new colours: read them once the fades end.
      const look = () =>
        s.page.evaluate((m): Look => {
          // These helpers live inside the evaluated function because it runs in the page and can't
          // reach variables of the test; the mode comes in as `m`. A missing element throws with
          // its selector, which says more than a failure on null.
          const style = (selector: string) => {
            const el = document.querySelector(selector);
            if (!el) throw new Error(`nothing matches ${selector}`);
            return getComputedStyle(el);
          };
          // `nth-child` counts from 1, so `action(1)` reads the first entry, the selected one, and
          // `action(2)` an unselected neighbour.
          const action = (nth: number) => {
            const selector = `[data-testid=nav] > :nth-child(${nth})`;
            const icon = style(`${selector} .MuiSvgIcon-root`);
            return {
              label: style(`${selector} .MuiBottomNavigationAction-label`).color,
              icon: icon.color,
              indicator: icon.backgroundColor,
            };
          };
          const body = getComputedStyle(document.body);
          // The mode is part of the selector, so a title still drawn in the other mode is not
          // taken for this one.
          const title = style(`main[data-theme-mode=${m}] h1`);
          const button = style('main .MuiButton-root');
          const fab = style('main .MuiFab-root');
          const appBar = style('[data-testid=app-bar]');
          const nav = style('[data-testid=nav]');
          // The border is joined from its three parts in the table's order: `1px`, `solid` and
          // `rgb(205, 216, 229)` give the light app bar's line.
          return {
            page: { background: body.backgroundColor, color: body.color, font: body.fontFamily },
            title: { color: title.color, font: title.fontFamily, size: title.fontSize },
            button: { background: button.backgroundColor, color: button.color, radius: button.borderRadius },
            fab: { background: fab.backgroundColor, color: fab.color },
            appBar: {
              background: appBar.backgroundColor,
              color: appBar.color,
              borderBottom: `${appBar.borderBottomWidth} ${appBar.borderBottomStyle} ${appBar.borderBottomColor}`,
            },
            nav: { background: nav.backgroundColor, height: nav.height, shadow: nav.boxShadow },
            selected: action(1),
            other: action(2),
          };
        }, mode);
      // Every round takes a whole new reading, so colours caught halfway through a fade only cost
      // another round; after 5 seconds the last difference is reported.
      await expect.poll(look, { timeout: 5000 }).toEqual(expected[mode]);
    },
  );
});
