import { alpha, type Theme } from '@mui/material/styles';
import { bareButton } from './bareButton';
import type { StyleRule } from './classSheet';

/**
 * A plain round icon button of the toolkit's look in `color`: its hover tinted from
 * `hoverBase` (none on touch screens), its keyboard focus shown; `size` is the icon's size in
 * pixels and `padding` the room around it.
 */
export function roundButtonRule(
  theme: Theme,
  color: string,
  hoverBase: string,
  { size = 24, padding = 8 }: { size?: number; padding?: number } = {},
): StyleRule {
  const { hoverOpacity, focusOpacity } = theme.palette.action;
  return {
    ...bareButton,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    flex: '0 0 auto',
    padding,
    borderRadius: '50%',
    fontSize: theme.typography.pxToRem(size),
    color,
    transition: theme.transitions.create('background-color', {
      duration: theme.transitions.duration.shortest,
    }),
    '&:hover': {
      backgroundColor: alpha(hoverBase, hoverOpacity),
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&:focus-visible': { backgroundColor: alpha(hoverBase, focusOpacity) },
  };
}
