/**
 * The phone entry: a dialog of a country button (flag and dial code) beside the local
 * digits, which answers the number as "+", the dial code and the digits; and the country
 * picker, a tall bottom sheet with a search field over the country table.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import Phone from '@mui/icons-material/Phone';
import Search from '@mui/icons-material/Search';
import type { CountryPhoneInfo } from '@/utils/CountryPhoneInfo';
import type { Route } from '@/ui/Navigator';
import type { Toolkit } from '@/ui/Toolkit';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { withOpacity } from '@/theme/tokens';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { useRowVirtualizer, VirtualRows } from '@/widgets/VirtualRows';
import type { PhoneInputDialogOptions } from './accountContracts';
import { CountryPickerSheetState } from './CountryPickerSheetState';
import { PhoneInputDialogState } from './PhoneInputDialogState';

/** The local field's hint, the same in every language. */
const LOCAL_HINT = '912 345-67-89';
/** The search field's hint, the same in every language. */
const SEARCH_HINT = 'Search country';
/**
 * Both the row's own style and sizeOfRow read this, so the offsets the virtualizer computes match
 * what is drawn. A row styled with another height would overlap its neighbours or leave gaps.
 */
const ROW_HEIGHT = 48;

/**
 * Opens the phone dialog; the number confirmed, or none when it was closed otherwise (a tap
 * outside and back close it like Cancel).
 */
export function showPhoneInputDialog(
  context: DialogContext,
  title: string,
  options: PhoneInputDialogOptions = {},
): Promise<string | undefined> {
  // Built once per call, outside the render callback, so the country and the digits typed survive
  // any re-render of the dialog. A second call starts afresh from its own options.
  const state = new PhoneInputDialogState(options);
  // The promise settles with whatever route.close receives: a valid number from the confirm path,
  // or undefined from Cancel. isOpen reads route.isActive at the moment it is called, not at
  // render time.
  return context.toolkit.showDialog<string>((route) => (
    <PhoneInputDialog
      state={state}
      title={title}
      confirmLabel={options.confirmLabel}
      extraContent={options.extraContent}
      toolkit={context.toolkit}
      close={(number) => route.close(number)}
      isOpen={() => route.isActive}
    />
  ));
}

/** Opens the country picker; the row tapped, or none when the sheet was dismissed. */
export function showCountryPicker(
  toolkit: Toolkit,
  current: CountryPhoneInfo,
): Promise<CountryPhoneInfo | undefined> {
  // The sheet gets a fixed share of the height, and its content fills that height as a column.
  // That bound is what lets the country list scroll inside the sheet, below the search field,
  // instead of growing with its rows.
  return toolkit.showModalBottomSheet<CountryPhoneInfo>(
    (route) => (
      <CountryPickerSheet
        titleId={dialogTitleId(route as unknown as Route)}
        selected={current}
        onPick={(row) => route.close(row)}
      />
    ),
    { heightFraction: 0.75, scrollControlled: true, topRadius: 16 },
  );
}

interface PhoneInputDialogProps {
  state: PhoneInputDialogState;
  title: string;
  confirmLabel?: string;
  /**
   * Either a ready node or a function of the number as it stands now. Null and undefined both
   * leave out the box below the field, margin included.
   */
  extraContent?: PhoneInputDialogOptions['extraContent'];
  toolkit: Toolkit;
  /**
   * Called without an argument, it ends the dialog with no number, which the opener sees as
   * undefined.
   */
  close: (number?: string) => void;
  /**
   * A function rather than a boolean, because it is asked after an await, when a value captured at
   * render could be stale.
   */
  isOpen: () => boolean;
}

function PhoneInputDialog({
  state,
  title,
  confirmLabel,
  extraContent,
  toolkit,
  close,
  isOpen,
}: PhoneInputDialogProps) {
  // The state object is mutated in place, so React sees no new prop when it changes. The dialog
  // subscribes as well as the row because function-style extra content has to be built again for
  // the new number.
  useNotifier(state);
  const m = useMessages();
  // Shared by the Enter key and the confirm button, so both pass the same check. On a refusal
  // state.submit has already set the error and notified, and returns undefined; the dialog then
  // stays open with the digits kept.
  const submit = () => {
    const number = state.submit();
    if (number !== undefined) close(number);
  };
  // Runs again on each render with the number unchecked: under dial code 49 the digits 301 give
  // "+49301", and an empty field gives just "+49". A function passed here must accept such partial
  // numbers.
  const extra: ReactNode = typeof extraContent === 'function' ? extraContent(state.assembled) : extraContent;
  return (
    <AppDialog
      icon={Phone}
      title={title}
      destructive={false}
      content={
        <Box sx={{ pt: '4px' }}>
          <PhoneNumberRow state={state} toolkit={toolkit} isOpen={isOpen} onEnter={submit} autoFocus />
          {extra !== undefined && extra !== null && <Box sx={{ mt: '10px' }}>{extra}</Box>}
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" label={m.actionCancel} onPressed={() => close()} />,
        <DialogActionButton
          key="save"
          label={confirmLabel ?? m.actionSave}
          icon={Check}
          onPressed={submit}
        />,
      ]}
    />
  );
}

interface PhoneNumberRowProps {
  state: PhoneInputDialogState;
  toolkit: Toolkit;
  /** Whether the row's dialog is still open when the country picker closes. */
  isOpen: () => boolean;
  /** The Enter key in the number field. */
  onEnter: () => void;
  /**
   * Off unless asked for, so a host with several fields keeps control of the focus; the phone
   * dialog turns it on.
   */
  autoFocus?: boolean;
  /** The country box takes the error colour while an error shows. */
  outlineError?: boolean;
}

/** The country button (flag and dial code) beside the local digits, with the error under them. */
export function PhoneNumberRow({
  state,
  toolkit,
  isOpen,
  onEnter,
  autoFocus = false,
  outlineError = false,
}: PhoneNumberRowProps) {
  // The row subscribes by itself and does not count on its parent to re-render, so it also stays
  // current inside a host that doesn't listen to the state.
  useNotifier(state);
  const m = useMessages();
  const scheme = useTheme().app.scheme;
  // Opens the picker on the country shown now and waits for the sheet to close. The local digits
  // are not touched by a pick, so a user who typed first and chose the country second loses
  // nothing.
  const pickCountry = async () => {
    const row = await showCountryPicker(toolkit, state.country);
    // Two conditions guard the pick: a dismissed sheet answers undefined and must leave the
    // country as it was, and the hosting dialog may have closed while the sheet was up, in which
    // case the choice is dropped.
    if (row !== undefined && isOpen()) state.pickCountry(row);
  };
  const country = state.country;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ButtonBase
          onClick={() => void pickCountry()}
          aria-label={m.phoneCountryButton(country.name, country.displayCode)}
          aria-haspopup="dialog"
          data-testid="phone-country"
          sx={{
            height: 48,
            px: '8px',
            gap: '4px',
            flex: 'none',
            borderRadius: '8px',
            border: `1px solid ${outlineError && state.error !== undefined ? scheme.error : withOpacity(scheme.onSurface, 0.25)}`,
            color: scheme.onSurface,
          }}
        >
          <Box component="span" aria-hidden sx={{ fontSize: 20, lineHeight: 1 }}>
            {country.flag}
          </Box>
          <Box component="span" aria-hidden sx={{ fontSize: 14, fontWeight: 500 }}>
            {country.displayCode}
          </Box>
          <ArrowDropDown aria-hidden sx={{ fontSize: 18 }} />
        </ButtonBase>
        <TextField
          autoFocus={autoFocus}
          fullWidth
          value={state.local}
          placeholder={LOCAL_HINT}
          error={state.error !== undefined}
          onChange={(e) => state.setLocal(e.target.value)}
          onPaste={(e) => {
            // A normal paste lands at the caret, so "+44 20 7946 0958" pasted behind "123" would
            // reach onChange as "123+44 20…". That doesn't begin with "+", and its digits would
            // merge into 123442079460958. Handing the clipboard text straight to setLocal replaces
            // the whole field instead: United Kingdom with 2079460958.
            const pasted = e.clipboardData.getData('text');
            // Text without a leading "+" takes the browser's own paste, so it is inserted at the
            // caret and then reduced to digits by onChange. The trim lets a copied leading space
            // through, and setLocal trims in the same way.
            if (!pasted.trim().startsWith('+')) return;
            // Without this the browser would insert the text too, and the change event that
            // follows would overwrite the split just made.
            e.preventDefault();
            state.setLocal(pasted);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              // Keeps the key from also triggering the browser's default, such as submitting an
              // enclosing form.
              e.preventDefault();
              onEnter();
            }
          }}
          slotProps={{
            htmlInput: {
              type: 'tel',
              inputMode: 'tel',
              enterKeyHint: 'done',
              autoComplete: 'tel-national',
              'aria-label': m.fieldPhone,
              'aria-invalid': state.error !== undefined,
              'aria-describedby': state.error !== undefined ? 'phone-input-error' : undefined,
            },
          }}
        />
      </Box>
      {state.error !== undefined && (
        <Typography id="phone-input-error" role="alert" sx={{ color: scheme.error, fontSize: 12, mt: '6px' }}>
          {state.error}
        </Typography>
      )}
    </>
  );
}

/**
 * Keyed by iso because dial codes are not unique: Russia and Kazakhstan both use 7, and equal keys
 * would confuse the rows. Defined at module level, so the function keeps one identity across
 * renders.
 */
const keyOfRow = (row: CountryPhoneInfo) => row.iso;
const sizeOfRow = () => ROW_HEIGHT;

interface CountryPickerSheetProps {
  /**
   * Derived from the route by showCountryPicker and put on the visually hidden heading, so that
   * the id and the sheet's route belong together.
   */
  titleId: string;
  selected: CountryPhoneInfo;
  onPick: (row: CountryPhoneInfo) => void;
}

/**
 * Typing goes to the sheet's state, which yields the filtered rows; the virtualizer draws those in
 * view, and a tap hands the row to onPick. The sheet doesn't close itself, so the caller's onPick
 * has to do that.
 */
export function CountryPickerSheet({ titleId, selected, onPick }: CountryPickerSheetProps) {
  // Keyed on the identity of selected: another object here, even for the same country, would build
  // a new state and drop the search text. The opener passes one captured row, so the text survives
  // re-renders.
  const state = useMemo(() => new CountryPickerSheetState(selected), [selected]);
  useNotifier(state);
  const m = useMessages();
  const theme = useTheme();
  const scheme = theme.app.scheme;
  const scroller = useRef<HTMLDivElement>(null);
  // Used to blur the field once a finger moves over the list, which puts away the on-screen
  // keyboard and leaves more room for the rows.
  const search = useRef<HTMLInputElement>(null);
  // Read once per render, so the indexes the virtualizer hands to renderRow refer to the same list
  // it was given.
  const rows = state.filtered;
  // The overscan asks for 4 rows beyond the visible ones, 4 × 48 = 192 px, so that a quick scroll
  // shows fewer blanks.
  const virtualizer = useRowVirtualizer(rows, { scroller, keyOf: keyOfRow, sizeOf: sizeOfRow, overscan: 4 });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', pt: '8px', pb: '8px' }}>
        <Box
          sx={{ width: 36, height: 4, borderRadius: '2px', bgcolor: withOpacity(scheme.onSurface, 0.2) }}
        />
      </Box>
      <Typography id={titleId} sx={visuallyHidden}>
        {m.phoneCountryPickerTitle}
      </Typography>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          size="small"
          inputRef={search}
          value={state.search}
          placeholder={SEARCH_HINT}
          onChange={(e) => state.onSearch(e.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search aria-hidden fontSize="small" />
                </InputAdornment>
              ),
            },
            htmlInput: { type: 'search', enterKeyHint: 'search', 'aria-label': m.phoneCountrySearch },
          }}
        />
      </Box>
      <Box sx={{ height: '1px', flex: 'none', bgcolor: withOpacity(scheme.onSurface, 0.12) }} />
      <Box
        ref={scroller}
        data-testid="country-list"
        onTouchMove={() => search.current?.blur()}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}
      >
        <VirtualRows
          virtualizer={virtualizer}
          renderRow={(i) => (
            <CountryRow
              row={rows[i]}
              selected={state.isSelected(rows[i])}
              label={m.phoneCountryRow(rows[i].name, rows[i].displayCode)}
              onPick={onPick}
              primary={scheme.primary}
              muted={theme.app.palette.mutedText}
            />
          )}
        />
      </Box>
    </Box>
  );
}

interface CountryRowProps {
  row: CountryPhoneInfo;
  selected: boolean;
  /**
   * The whole accessible name of the button: flag, name and code are hidden from assistive
   * technology, so they are not read a second time.
   */
  label: string;
  onPick: (row: CountryPhoneInfo) => void;
  primary: string;
  muted: string;
}

/**
 * For an unselected row, "selected || undefined" removes the attributes altogether instead of
 * writing "false". A long name is cut with an ellipsis on one line, which keeps the row at the
 * fixed height the virtualizer relies on.
 */
function CountryRow({ row, selected, label, onPick, primary, muted }: CountryRowProps) {
  return (
    <ButtonBase
      onClick={() => onPick(row)}
      aria-label={label}
      aria-current={selected || undefined}
      data-selected={selected || undefined}
      sx={{
        width: '100%',
        height: ROW_HEIGHT,
        px: 2,
        gap: '12px',
        justifyContent: 'flex-start',
        bgcolor: selected ? withOpacity(primary, 0.08) : undefined,
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: 24, lineHeight: 1 }}>
        {row.flag}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{
          flex: 1,
          textAlign: 'left',
          fontWeight: selected ? 600 : 400,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {row.name}
      </Box>
      <Box
        component="span"
        aria-hidden
        sx={{ color: selected ? primary : muted, fontWeight: selected ? 600 : 400 }}
      >
        {row.displayCode}
      </Box>
    </ButtonBase>
  );
}
