import type { ReactNode } from 'react';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import CheckIcon from '@mui/icons-material/Check';

export interface Segment<T> {
  value: T;
  label: string;
  icon?: ReactNode;
}

export interface SegmentedControlProps<T> {
  segments: readonly Segment<T>[];
  /** The selected segment's value; exactly one segment is always selected. */
  selected: T;
  /** Called with the newly chosen value; choosing the selected segment again calls nothing. */
  onChanged: (value: T) => void;
  /** The group's accessible name. */
  label: string;
  /** The selected segment shows a check mark. Default true. */
  showSelectedIcon?: boolean;
  /** Smaller segments. Default false. */
  compact?: boolean;
}

/** A row of segments of which exactly one is selected (MUI's exclusive toggle buttons, never left empty). */
export function SegmentedControl<T extends string | number>({
  segments,
  selected,
  onChanged,
  label,
  showSelectedIcon = true,
  compact = false,
}: SegmentedControlProps<T>) {
  return (
    <ToggleButtonGroup
      exclusive
      size={compact ? 'small' : 'medium'}
      value={selected}
      aria-label={label}
      onChange={(_event, value: T | null) => {
        if (value !== null && value !== selected) onChanged(value);
      }}
    >
      {segments.map((segment) => {
        const isSelected = segment.value === selected;
        return (
          <ToggleButton
            key={segment.value}
            value={segment.value}
            sx={{ gap: 0.75, textTransform: 'none', ...(compact ? { px: 1.25, py: 0.25 } : {}) }}
          >
            {isSelected && showSelectedIcon ? <CheckIcon fontSize="small" /> : segment.icon}
            {segment.label}
          </ToggleButton>
        );
      })}
    </ToggleButtonGroup>
  );
}
