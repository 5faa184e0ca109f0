/** The list's search field: one line, focused when it opens, with a clear button while it holds text. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';

export interface SearchFieldProps {
  /**
   * The whole text shown. An empty string removes the clear button.
   */
  query: string;
  /**
   * Gets the full new text on each edit, not the typed character, and an empty string from the
   * clear button.
   */
  onChange: (query: string) => void;
  /**
   * Used as both placeholder and `aria-label`, so the field keeps its name once typing hides the
   * placeholder.
   */
  label: string;
  clearLabel: string;
}

/**
 * Holds no text of its own: an edit goes out through `onChange` and shows up only when the owner
 * passes it back as `query`.
 */
export default function SearchField({ query, onChange, label, clearLabel }: SearchFieldProps) {
  return (
    <Box sx={{ px: '8px', py: '6px' }}>
      <TextField
        autoFocus
        fullWidth
        size="small"
        value={query}
        placeholder={label}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': label },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              query !== '' ? (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label={clearLabel} onClick={() => onChange('')}>
                    <Close fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
    </Box>
  );
}
