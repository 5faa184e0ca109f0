/*
 * Checks how style objects become CSS text and how a class sheet reaches the document. The first
 * group compares exact output strings, so spacing and the order of declarations count as well. The
 * second renders a probe component under two themes and reads the style elements that appear in
 * the head.
 */
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { classSheet, cssText, declarationsOf } from './classSheet';

afterEach(cleanup);

describe('cssText', () => {
  // Each row is a label, a rule and the full text expected for the class `.a`. Zero gets its unit
  // as well: `top: 0` becomes `top:0px;`.
  it.each([
    ['pixels for plain numbers', { width: 40, marginTop: -3 }, '.a{width:40px;margin-top:-3px;}'],
    [
      'no unit where CSS takes none',
      { fontWeight: 600, lineHeight: 1.43, opacity: 0.45, flexShrink: 0, zIndex: 2 },
      '.a{font-weight:600;line-height:1.43;opacity:0.45;flex-shrink:0;z-index:2;}',
    ],
    [
      'vendor properties in their dashed form, texts as they are',
      { WebkitTapHighlightColor: 'transparent', flex: '1 1 0%' },
      '.a{-webkit-tap-highlight-color:transparent;flex:1 1 0%;}',
    ],
    ['nothing for a value left out', { color: undefined, top: 0 }, '.a{top:0px;}'],
    [
      'nested rules under the class, each place of "&" filled',
      { cursor: 'pointer', '&:disabled, &[aria-disabled="true"]': { pointerEvents: 'none' } },
      '.a{cursor:pointer;}.a:disabled, .a[aria-disabled="true"]{pointer-events:none;}',
    ],
    ['only the nested rule for a rule of no declarations', { '& b': { margin: 0 } }, '.a b{margin:0px;}'],
    [
      'a condition around the rules it holds, at any depth',
      { '& b:hover': { color: 'red', '@media (hover: none)': { color: 'inherit' } } },
      '.a b:hover{color:red;}@media (hover: none){.a b:hover{color:inherit;}}',
    ],
  ])('writes %s', (_label, rule, text) => {
    expect(cssText('.a', rule)).toBe(text);
  });

  it('takes the texts and numbers of a style object, not its nested objects', () => {
    expect(declarationsOf({ fontSize: 14, fontFamily: 'Inter', '@media print': { color: 'red' } })).toEqual({
      fontSize: 14,
      fontFamily: 'Inter',
    });
  });
});

describe('classSheet', () => {
  // Made once outside the component: the result is a hook that picks the class names for the theme
  // around the caller.
  const useClasses = classSheet('probe', (theme) => ({
    page: { backgroundColor: theme.palette.background.default },
  }));
  function Probe({ id }: { id: string }) {
    return <div data-testid={id} className={useClasses().page} />;
  }
  // Matches by prefix, so that the sheets of both themes are found.
  const sheets = () => document.head.querySelectorAll('style[data-class-sheet^="probe-"]');

  it('writes one sheet per theme, however many elements use it, with class names of that theme', () => {
    const light = createTheme({ palette: { mode: 'light', background: { default: '#fafafa' } } });
    const dark = createTheme({ palette: { mode: 'dark', background: { default: '#101010' } } });
    // Counted first so that only sheets added by this test matter.
    const before = sheets().length;
    const view = render(
      <>
        <ThemeProvider theme={light}>
          <Probe id="l1" />
          <Probe id="l2" />
        </ThemeProvider>
        <ThemeProvider theme={dark}>
          <Probe id="d1" />
        </ThemeProvider>
      </>,
    );
    // Renders the light theme again and takes the dark probe away. The count below is still two:
    // the light sheet is not written again and the dark one stays after its last user is gone.
    view.rerender(
      <ThemeProvider theme={light}>
        <Probe id="l1" />
      </ThemeProvider>,
    );
    expect(sheets().length - before).toBe(2);
    const lightClass = view.getByTestId('l1').className;
    // New sheets follow the earlier ones in the head, so skipping `before` entries leaves light,
    // rendered first, and then dark.
    const added = [...sheets()].slice(before).map((s) => s.textContent);
    expect(added[0]).toBe(`.${lightClass}{background-color:#fafafa;}`);
    expect(added[1]).toMatch(/^\.probe-page-\d+\{background-color:#101010;\}$/);
    // The two themes must not share a class name, or the later sheet would restyle elements of the
    // other theme.
    expect(added[1]).not.toContain(lightClass);
  });
});
