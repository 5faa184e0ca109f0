/*
 * Pins the app's light and dark themes to literal colours, sizes and weights, so that a changed
 * design value shows up as a failing row. It works in layers: the colour helpers are tested
 * against plain CSS strings first, the palette, scheme and text tables then use those helpers for
 * their expected values, and the component cases take theirs mostly from the built theme's
 * palette. Component cases render real toolkit elements and compare computed styles, while the
 * text field's outline is read from the theme object instead.
 */
import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import SnackbarContent from '@mui/material/SnackbarContent';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import Typography from '@mui/material/Typography';
import type { AppTextStyle, TextStyleName } from './tokens';
import { cssColor, destructiveRed, gold, withOpacity } from './tokens';
import { AppTheme } from './AppTheme';

// Several cases look up the single button on the page by role; a tree left over from an earlier
// test would make that query find two and throw.
afterEach(cleanup);

/**
 * Holds builders rather than built themes, so a test that calls them gets its own objects. The
 * text styles come from a separate call, which lets the text tests check them against the theme
 * they should match.
 */
const themes = [
  { mode: 'light', build: () => AppTheme.buildLight(), text: () => AppTheme.lightText() },
  { mode: 'dark', build: () => AppTheme.buildDark(), text: () => AppTheme.darkText() },
] as const;

/**
 * Expected colours pass through the helper under test, so the tables below are only as good as the
 * literal strings checked in "colour helpers".
 */
const hex = (argb: number) => cssColor(argb);

/** A border as the browser reports it, side by side (no shorthand is computed). */
const line = (width: string, color: string) => ({
  borderWidth: width,
  borderStyle: 'solid',
  borderColor: color,
});
/**
 * Covers the bottom edge alone; a component that also drew its other three edges would still pass.
 */
const bottomLine = (width: string, color: string) => ({
  borderBottomWidth: width,
  borderBottomStyle: 'solid',
  borderBottomColor: color,
});

describe('colour helpers', () => {
  // The top two hex digits are the alpha. At ff it is dropped and the six-digit form results;
  // otherwise it becomes a fraction of 255 rounded to three decimals: 0x18 is 24, and 24 / 255
  // gives 0.094, while 0x80 is 128 and gives 0.502.
  it.each([
    [0xff1877b8, '#1877b8'],
    [0xffffffff, '#ffffff'],
    [0xff000000, '#000000'],
    [0x18000000, 'rgba(0, 0, 0, 0.094)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('applies an opacity to an opaque colour and refuses one that has its own', () => {
    // The hex pairs become decimal channels: 18 is 24, 77 is 119 and b8 is 184.
    expect(withOpacity('#1877b8', 0.6)).toBe('rgba(24, 119, 184, 0.6)');
    // The call is wrapped in a function so that the matcher, not the test body, receives the
    // exception.
    expect(() => withOpacity('rgba(0, 0, 0, 0.5)', 0.5)).toThrow();
  });

  it('keeps the two fixed colours', () => {
    expect(destructiveRed).toBe('#cc2222');
    expect(gold).toBe('#d4af37');
  });
});

describe('palette and colour scheme', () => {
  // Columns are the role, its light colour and its dark colour, the colours as alpha-first
  // numbers.
  const palette: [string, number, number][] = [
    ['primary', 0xff1877b8, 0xff4aaee8],
    ['strongText', 0xff0d1820, 0xffeaf2fa],
    ['bodyText', 0xff1a2533, 0xffc8dae8],
    ['mutedText', 0xff2e4a5e, 0xff6888a0],
    ['line', 0xffcdd8e5, 0xff243447],
    ['error', 0xffb02020, 0xffff4444],
    ['pageBackground', 0xffffffff, 0xff0e1621],
    ['appBarBackground', 0xffeef3f8, 0xff17212b],
    ['navigationBarBackground', 0xffeef3f8, 0xff0e1621],
    ['card', 0xffeef3f8, 0xff1e2d3d],
    ['fieldFill', 0xfff4f8ff, 0xff1a2634],
  ];
  it.each(palette)('%s is light %s / dark %s', (role, light, dark) => {
    // The role is a plain string here, so a misspelled or removed role is caught when the test
    // runs, as a missing property, and not by the compiler.
    expect(AppTheme.buildLight().app.palette).toHaveProperty(role, hex(light));
    expect(AppTheme.buildDark().app.palette).toHaveProperty(role, hex(dark));
  });

  // Same layout as the palette table, but for the scheme's roles. The two sets overlap without
  // being equal: the dark surface is the palette's card colour 1e2d3d, while the light surface
  // f4f8ff is its field fill.
  const scheme: [string, number, number][] = [
    ['primary', 0xff1877b8, 0xff4aaee8],
    ['onPrimary', 0xffffffff, 0xffffffff],
    ['primaryContainer', 0xffcce4f7, 0xff1a5a8a],
    ['onPrimaryContainer', 0xff003a6b, 0xffeaf2fa],
    ['secondary', 0xff1877b8, 0xff4aaee8],
    ['onSecondary', 0xffffffff, 0xffffffff],
    ['secondaryContainer', 0xffddecf8, 0xff1e2d3d],
    ['onSecondaryContainer', 0xff1a2533, 0xffc8dae8],
    ['tertiary', 0xff2255ee, 0xff52a8f0],
    ['onTertiary', 0xffffffff, 0xffffffff],
    ['error', 0xffb02020, 0xffff4444],
    ['onError', 0xffffffff, 0xffffffff],
    ['surface', 0xfff4f8ff, 0xff1e2d3d],
    ['onSurface', 0xff1a2533, 0xffc8dae8],
    ['surfaceContainerHighest', 0xffdde8f5, 0xff243447],
    ['outline', 0xffcdd8e5, 0xff243447],
    ['outlineVariant', 0xffe0eaf5, 0xff1a2a3a],
  ];
  it.each(scheme)('scheme %s is light %s / dark %s', (role, light, dark) => {
    expect(AppTheme.buildLight().app.scheme).toHaveProperty(role, hex(light));
    expect(AppTheme.buildDark().app.scheme).toHaveProperty(role, hex(dark));
  });

  // Checks wiring rather than values: the tables above fix the colours, and this makes sure that
  // each toolkit slot takes the intended one.
  it.each(themes)('the $mode toolkit palette carries the scheme', ({ mode, build }) => {
    const theme = build();
    const { scheme, palette } = theme.app;
    expect(theme.palette.mode).toBe(mode);
    expect(scheme.brightness).toBe(mode);
    expect(theme.palette.primary.main).toBe(scheme.primary);
    expect(theme.palette.primary.contrastText).toBe('#ffffff');
    expect(theme.palette.secondary.main).toBe(scheme.secondary);
    expect(theme.palette.error.main).toBe(scheme.error);
    // The page and the surfaces on it use different sources, so in the light theme the default
    // background is ffffff while paper is f4f8ff.
    expect(theme.palette.background.default).toBe(palette.pageBackground);
    expect(theme.palette.background.paper).toBe(scheme.surface);
    expect(theme.palette.text.primary).toBe(palette.bodyText);
    expect(theme.palette.text.secondary).toBe(palette.mutedText);
    expect(theme.palette.divider).toBe(palette.line);
  });

  it('builds a new theme on every call', () => {
    // Compares identity, not content: a cached theme would be equal in every field and still fail
    // here.
    expect(AppTheme.buildLight()).not.toBe(AppTheme.buildLight());
  });
});

describe('text theme', () => {
  // Columns are the style name, font size and weight, letter spacing, and the palette role that
  // gives the colour. Size and spacing are in pixels.
  const table: [TextStyleName, number, number, number, 'strongText' | 'bodyText' | 'mutedText'][] = [
    ['displayLarge', 52, 900, -1.5, 'strongText'],
    ['displayMedium', 42, 800, -1.0, 'strongText'],
    ['displaySmall', 34, 800, -0.5, 'strongText'],
    ['headlineLarge', 30, 700, 0, 'strongText'],
    ['headlineMedium', 24, 700, 0, 'strongText'],
    ['headlineSmall', 20, 700, 0, 'strongText'],
    ['titleLarge', 18, 600, 0, 'bodyText'],
    ['titleMedium', 16, 600, 0, 'bodyText'],
    ['titleSmall', 14, 600, 0, 'bodyText'],
    ['bodyLarge', 16, 400, 0, 'bodyText'],
    ['bodyMedium', 14, 400, 0, 'bodyText'],
    ['bodySmall', 12, 400, 0, 'mutedText'],
    ['labelLarge', 14, 600, 0.1, 'bodyText'],
    ['labelMedium', 12, 500, 0.1, 'mutedText'],
    ['labelSmall', 11, 500, 0.2, 'mutedText'],
  ];

  describe.each(themes)('$mode', ({ build, text }) => {
    it.each(table)('%s is Inter %s, weight %s, spacing %s, in %s', (name, size, weight, spacing, role) => {
      const theme = build();
      // The role is resolved in the theme under test, so one row serves both modes: "bodySmall"
      // expects 2e4a5e in light and 6888a0 in dark.
      const colour = theme.app.palette[role];
      // The app's own style keeps plain numbers and may hold no further defined field.
      expect(text()[name]).toEqual({
        fontFamily: '"Inter", sans-serif',
        fontSize: size,
        fontWeight: weight,
        letterSpacing: spacing,
        color: colour,
      });
      // The toolkit's copy needs units, so -1.5 is expected as "-1.5px" and 0 as "0px". Extra keys
      // are allowed here.
      expect(theme.typography[name]).toMatchObject({
        fontFamily: '"Inter", sans-serif',
        fontSize: `${size}px`,
        fontWeight: weight,
        letterSpacing: `${spacing}px`,
        color: colour,
      });
    });

    it('renders a text in its named style', () => {
      render(
        <ThemeProvider theme={build()}>
          <Typography variant="headlineSmall">Title</Typography>
        </ThemeProvider>,
      );
      // Reads the computed style, which proves that the variant name reaches the drawn element and
      // not just the theme object.
      expect(screen.getByText('Title')).toHaveStyle({
        fontSize: '20px',
        fontWeight: '700',
        fontFamily: '"Inter", sans-serif',
      });
    });
  });

  it('maps the toolkit variant names onto the styles that replaced them', () => {
    // By the size table, h1 stands for "displayLarge", h4 for "headlineMedium", body1 for
    // "bodyLarge" and body2 for "bodyMedium". The button entry has the numbers of "labelLarge".
    const t = AppTheme.buildLight().typography;
    expect(t.h1.fontSize).toBe('52px');
    expect(t.h4.fontSize).toBe('24px');
    expect(t.body1.fontSize).toBe('16px');
    expect(t.body2.fontSize).toBe('14px');
    expect(t.button).toMatchObject({
      fontSize: '14px',
      fontWeight: 600,
      letterSpacing: '0.1px',
      textTransform: 'none',
    });
    // Unlike "labelLarge", the button entry must carry no colour: the toolkit spreads it into
    // every button, whose text colour depends on the variant, such as white on a filled one.
    expect(t.button.color).toBeUndefined();
  });
});

describe('AppTheme.i', () => {
  // The arguments are size, weight, colour and letter spacing, in that order. The first two rows
  // fix the defaults: weight 400, spacing 0 and no colour.
  it.each([
    { args: [14] as const, expected: { fontSize: 14, fontWeight: 400, letterSpacing: 0 } },
    { args: [15, 600] as const, expected: { fontSize: 15, fontWeight: 600, letterSpacing: 0 } },
    {
      args: [13, 700, '#0d1820', 0.1] as const,
      expected: { fontSize: 13, fontWeight: 700, letterSpacing: 0.1, color: '#0d1820' },
    },
  ])('i($args)', ({ args, expected }) => {
    // The rows are readonly tuples of different lengths; the cast gives them one shape with
    // optional tails that can be spread into the call.
    const style: AppTextStyle = AppTheme.i(...(args as unknown as [number, number?, string?, number?]));
    expect(style).toEqual({ fontFamily: '"Inter", sans-serif', ...expected });
    // toEqual treats a key set to undefined like an absent one, so absence needs its own check.
    if (!('color' in expected)) expect('color' in style).toBe(false);
  });
});

/** Renders `ui` under the theme and answers the element found by `pick`. */
function rendered(theme: Theme, ui: ReactElement, pick: () => Element): Element {
  // Rendering has to come before the pick, which searches the live document.
  render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
  return pick();
}

/**
 * Returns a function so that the search waits until the element is drawn. It looks through the
 * whole document because a dialog is mounted outside the render container, and it takes the first
 * match.
 */
const byClass = (cls: string) => () => {
  const el = document.querySelector(`.${cls}`);
  if (!el) throw new Error(`no .${cls}`);
  return el;
};

describe.each(themes)('$mode components as drawn', ({ mode, build }) => {
  const light = mode === 'light';
  // Built once per mode while the tests are being collected, because the expected styles in the
  // table below read its palette. All tests of that mode share it, so none may change it.
  const theme = build();
  const p = theme.app.palette;
  const primary = p.primary;

  // Each style lists only the properties that matter for its case; others on the element are not
  // compared.
  const cases: { name: string; ui: ReactElement; pick: () => Element; style: Record<string, string> }[] = [
    {
      name: 'filled button',
      ui: <Button variant="contained">Go</Button>,
      pick: () => screen.getByRole('button'),
      style: {
        backgroundColor: primary,
        color: '#ffffff',
        padding: '13px 24px',
        borderRadius: '10px',
        fontSize: '15px',
        fontWeight: '600',
        letterSpacing: '0.1px',
        boxShadow: 'none',
      },
    },
    {
      name: 'elevated button',
      ui: <Button variant="elevated">Go</Button>,
      // The toolkit has no "elevated" variant of its own, so this look depends entirely on the
      // theme.
      pick: () => screen.getByRole('button'),
      style: {
        backgroundColor: primary,
        color: '#ffffff',
        borderRadius: '10px',
        fontSize: '15px',
        fontWeight: '600',
        boxShadow: 'none',
      },
    },
    {
      name: 'text button',
      ui: <Button>Go</Button>,
      // No variant is given, so this also relies on the text button being the default.
      pick: () => screen.getByRole('button'),
      style: { color: primary, borderRadius: '8px', fontSize: '14px', fontWeight: '600' },
    },
    {
      name: 'outlined button',
      ui: <Button variant="outlined">Go</Button>,
      // The label takes a text colour and not the primary; only the border is primary, at 0.6
      // opacity, which is rgba(24, 119, 184, 0.6) in light.
      pick: () => screen.getByRole('button'),
      style: {
        color: light ? p.bodyText : p.strongText,
        ...line('1.5px', withOpacity(primary, 0.6)),
        padding: '12px 20px',
        borderRadius: '10px',
        fontSize: '15px',
        fontWeight: '600',
      },
    },
    {
      name: 'floating action button',
      ui: <Fab aria-label="add">+</Fab>,
      // The dark theme departs from its primary here and uses the same red as destructiveRed.
      pick: () => screen.getByRole('button'),
      style: { backgroundColor: light ? '#1877b8' : '#cc2222', color: '#ffffff', borderRadius: '50%' },
    },
    {
      name: 'card',
      ui: <Card>c</Card>,
      pick: byClass('MuiCard-root'),
      style: { backgroundColor: p.card, margin: '3px 0px', borderRadius: '12px', ...line('1px', p.line) },
    },
    {
      name: 'dialog',
      ui: (
        <Dialog open>
          <DialogTitle>Title</DialogTitle>
        </Dialog>
      ),
      pick: byClass('MuiDialog-paper'),
      style: { backgroundColor: light ? '#f4f8ff' : '#17212b', borderRadius: '16px', ...line('1px', p.line) },
    },
    {
      name: 'dialog title',
      ui: (
        <Dialog open>
          <DialogTitle>Title</DialogTitle>
        </Dialog>
      ),
      pick: () => screen.getByText('Title'),
      style: { fontSize: '18px', fontWeight: '700', color: p.strongText },
    },
    {
      name: 'list row',
      ui: <ListItemButton>row</ListItemButton>,
      pick: byClass('MuiListItemButton-root'),
      style: { ...bottomLine('1px', p.line) },
    },
    {
      name: 'divider',
      ui: <Divider />,
      pick: byClass('MuiDivider-root'),
      style: { borderColor: p.line, borderBottomWidth: '1px' },
    },
    {
      name: 'chip',
      ui: <Chip label="tag" />,
      pick: byClass('MuiChip-root'),
      style: {
        backgroundColor: light ? '#f4f8ff' : '#1e2d3d',
        ...line('1px', withOpacity(primary, 0.4)),
        borderRadius: '20px',
        padding: '2px 10px',
      },
    },
    {
      name: 'chip label',
      ui: <Chip label="tag" />,
      // Matching by text yields the inner label element, whereas the case before it inspects the
      // chip's root.
      pick: () => screen.getByText('tag'),
      style: { fontSize: '13px', fontWeight: '500', color: p.bodyText },
    },
    {
      name: 'snack bar',
      ui: <SnackbarContent message="hello" />,
      pick: byClass('MuiSnackbarContent-root'),
      style: {
        backgroundColor: light ? '#1a2533' : '#1a2634',
        color: light ? '#ffffff' : p.bodyText,
        fontSize: '14px',
        fontWeight: '500',
        borderRadius: '12px',
        ...line('1px', withOpacity(primary, 0.5)),
      },
    },
    {
      name: 'selected tab',
      ui: (
        <Tabs value={0}>
          <Tab label="One" />
          <Tab label="Two" />
        </Tabs>
      ),
      // Tabs without a value of their own are numbered by position, so value 0 selects "One". The
      // accessible name tells the two tabs apart.
      pick: () => screen.getByRole('tab', { name: 'One' }),
      style: { color: p.strongText, fontSize: '13px', fontWeight: '700', letterSpacing: '0.1px' },
    },
    {
      name: 'other tab',
      ui: (
        <Tabs value={0}>
          <Tab label="One" />
          <Tab label="Two" />
        </Tabs>
      ),
      pick: () => screen.getByRole('tab', { name: 'Two' }),
      style: { color: p.mutedText, fontSize: '13px', fontWeight: '400' },
    },
    {
      name: 'selected segment',
      ui: (
        <ToggleButton value="a" selected>
          A
        </ToggleButton>
      ),
      pick: () => screen.getByRole('button'),
      style: {
        backgroundColor: primary,
        // White does not read on the dark theme's lighter primary: its text takes the page's dark.
        color: light ? '#ffffff' : p.pageBackground,
        borderRadius: '8px',
        fontSize: '13px',
        fontWeight: '600',
      },
    },
    {
      name: 'app bar',
      ui: <AppBar>bar</AppBar>,
      pick: byClass('MuiAppBar-root'),
      style: {
        backgroundColor: p.appBarBackground,
        color: light ? p.strongText : p.bodyText,
        ...bottomLine('1px', p.line),
        boxShadow: 'none',
      },
    },
    {
      name: 'navigation bar',
      ui: (
        <BottomNavigation value={0}>
          <BottomNavigationAction label="Home" />
        </BottomNavigation>
      ),
      pick: byClass('MuiBottomNavigation-root'),
      style: {
        height: '64px',
        backgroundColor: p.navigationBarBackground,
        boxShadow: light ? '0px -1px 3px 0px rgba(0, 0, 0, 0.094)' : 'none',
      },
    },
  ];

  it.each(cases)('$name', ({ ui, pick, style }) => {
    expect(rendered(theme, ui, pick)).toHaveStyle(style);
  });

  it('fills a text field and rounds its corners', () => {
    // The picker's result is not needed, but it stops the test with a clear message when the
    // field's root is missing.
    rendered(theme, <TextField label="Name" />, byClass('MuiOutlinedInput-root'));
    expect(document.querySelector('.MuiOutlinedInput-root')).toHaveStyle({
      backgroundColor: p.fieldFill,
      borderRadius: '10px',
    });
  });

  // The outline's state rules are descendant selectors, which only a browser ranks by specificity;
  // so these are read from the built theme.
  it.each([
    {
      state: 'without focus',
      selector: '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline',
      width: 1.5,
      color: p.line,
    },
    {
      state: 'with focus',
      selector: '&.Mui-focused .MuiOutlinedInput-notchedOutline',
      width: 2,
      color: primary,
    },
    {
      state: 'with an error',
      selector: '&.Mui-error .MuiOutlinedInput-notchedOutline',
      width: 1.5,
      color: p.error,
    },
    {
      state: 'with an error and focus',
      selector: '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline',
      width: 2,
      color: p.error,
    },
  ])('a text field $state has a $width-wide border in $color', ({ selector, width, color }) => {
    // The cast allows lookup by selector text, which must equal the theme's key character for
    // character, spaces included.
    const root = theme.components?.MuiOutlinedInput?.styleOverrides?.root as Record<string, unknown>;
    // Compares the whole rule, so an added declaration fails too. Focus sets the width (2 instead
    // of 1.5), and an error decides the colour even when the field has focus.
    expect(root[selector]).toEqual({ borderColor: color, borderWidth: width });
  });
});
