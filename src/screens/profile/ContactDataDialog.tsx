/**
 * The dialogs of contact data kept as tab items: adding one (a kind chosen by chips, its value
 * and a note) and editing one's value and note. Save stays disabled while the value fails its
 * kind's check.
 */
import { useState } from 'react';
import type { ElementType } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Badge from '@mui/icons-material/Badge';
import Check from '@mui/icons-material/Check';
import ContactPage from '@mui/icons-material/ContactPage';
import Email from '@mui/icons-material/Email';
import Info from '@mui/icons-material/Info';
import Label from '@mui/icons-material/Label';
import Link from '@mui/icons-material/Link';
import Phone from '@mui/icons-material/Phone';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TabItem } from '@/models/TabItem';
import type { Toolkit } from '@/ui/Toolkit';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import type { ContactDataKind } from './contactDataItems';
import { CONTACT_DATA_DIALOG_KINDS, contactDataError, labelFor } from './contactDataItems';

export interface ContactDataDialogContext {
  toolkit: Toolkit;
  messages: AppLocalizations;
}

/** What Save closes with: the kind, the value and the note as typed. */
export interface ContactDataEntry {
  kind: string;
  value: string;
  note: string;
}

/**
 * Both `type` and `inputMode` go onto the HTML input of the value field. The icon serves as that
 * field's adornment and, when editing, as the dialog's icon.
 */
interface KindLook {
  icon: ElementType<SvgIconProps>;
  inputMode: 'tel' | 'email' | 'url' | 'text';
  type: 'tel' | 'email' | 'url' | 'text';
  capitalize: 'none' | 'words';
}

/**
 * The Record type demands an entry for each ContactDataKind, so a kind added to that union does
 * not compile until it has a look here.
 */
const looks: Record<ContactDataKind, KindLook> = {
  phone: { icon: Phone, inputMode: 'tel', type: 'tel', capitalize: 'none' },
  email: { icon: Email, inputMode: 'email', type: 'email', capitalize: 'none' },
  social: { icon: Link, inputMode: 'url', type: 'url', capitalize: 'none' },
  name: { icon: Badge, inputMode: 'text', type: 'text', capitalize: 'words' },
};

/**
 * Used when an edited item carries a type outside CONTACT_DATA_DIALOG_KINDS. The chips offer only
 * kinds from that list, so adding does not reach it.
 */
const otherLook: KindLook = { icon: Info, inputMode: 'url', type: 'url', capitalize: 'none' };

/**
 * The kind arrives as a plain string, because an item's type is not limited to the union. The list
 * is widened to strings so that `includes` accepts it, and the membership test must come before
 * the cast: looking up an unlisted kind directly could give undefined, and reading `look.icon`
 * would then throw.
 */
const lookOf = (kind: string): KindLook =>
  (CONTACT_DATA_DIALOG_KINDS as readonly string[]).includes(kind)
    ? looks[kind as ContactDataKind]
    : otherLook;

/** The add dialog; the entry on Save, nothing otherwise. */
export function showAddContactDataDialog(
  ctx: ContactDataDialogContext,
): Promise<ContactDataEntry | undefined> {
  return ctx.toolkit.showDialog<ContactDataEntry>((route) => (
    <ContactDataDialog messages={ctx.messages} close={(entry) => route.close(entry)} />
  ));
}

/** The edit dialog of an item; the entry on Save (its kind unchanged), nothing otherwise. */
export function showEditContactDataDialog(
  ctx: ContactDataDialogContext,
  item: TabItem,
): Promise<ContactDataEntry | undefined> {
  // Passing the item is what puts the shared dialog into edit mode. Its type becomes the kind, and
  // no chips are rendered to change it.
  return ctx.toolkit.showDialog<ContactDataEntry>((route) => (
    <ContactDataDialog messages={ctx.messages} item={item} close={(entry) => route.close(entry)} />
  ));
}

function ContactDataDialog({
  messages: m,
  item,
  close,
}: {
  messages: AppLocalizations;
  /** The item edited; none when adding. */
  item?: TabItem;
  close: (entry?: ContactDataEntry) => void;
}) {
  // This flag decides the chips, the title, the dialog icon and the visible label of the value
  // field, and it is also handed to contactDataError.
  const adding = item === undefined;
  // The item seeds these three states on the first render only. A different item passed to a
  // mounted dialog would not replace what is in the fields.
  const [kind, setKind] = useState<string>(item?.type ?? 'phone');
  const [value, setValue] = useState(item?.value ?? '');
  const [note, setNote] = useState(item?.subValue ?? '');
  const trimmed = value.trim();
  // The check sees the trimmed text, while Save hands over `value` untouched, so " 123 " is
  // checked as "123" but closes with its spaces. A blank field skips the check, which keeps a
  // freshly opened dialog from showing an error.
  const error = trimmed === '' ? undefined : contactDataError(kind, trimmed, adding, m);
  const look = lookOf(kind);
  const label = labelFor(kind, m);
  // Switching kind empties both fields, so text typed for a phone does not turn up under e-mail.
  // Tapping the chip that is already chosen clears them too.
  const choose = (next: ContactDataKind) => {
    // The kind is also the React key of the value field. Changing it mounts a new input, so
    // `autoFocus` takes effect again and the cursor lands in the field after a chip is tapped.
    setKind(next);
    setValue('');
    setNote('');
  };
  // The icon is hidden from assistive technology because the field already has a name, from its
  // label or its `aria-label`.
  const adornment = (Icon: ElementType<SvgIconProps>) => (
    <InputAdornment position="start">
      <Icon aria-hidden fontSize="small" />
    </InputAdornment>
  );
  return (
    <AppDialog
      icon={adding ? ContactPage : look.icon}
      title={adding ? m.tabSectionContactData : label}
      destructive={false}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '6px' }}>
          {adding && (
            <Box
              role="group"
              aria-label={m.tabSectionContactData}
              sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
            >
              {CONTACT_DATA_DIALOG_KINDS.map((k) => {
                // Direct indexing is fine here because `k` comes from the typed list itself,
                // unlike the free string that lookOf has to test first.
                const Icon = looks[k].icon;
                return (
                  <Chip
                    key={k}
                    icon={<Icon />}
                    label={labelFor(k, m)}
                    color={k === kind ? 'primary' : 'default'}
                    variant={k === kind ? 'filled' : 'outlined'}
                    aria-pressed={k === kind}
                    onClick={() => choose(k)}
                  />
                );
              })}
            </Box>
          )}
          <TextField
            key={kind}
            autoFocus
            fullWidth
            label={adding ? label : undefined}
            value={value}
            onChange={(e) => setValue(e.target.value)}
            error={error !== undefined}
            helperText={error}
            slotProps={{
              input: { startAdornment: adornment(look.icon) },
              htmlInput: {
                type: look.type,
                inputMode: look.inputMode,
                autoCapitalize: look.capitalize,
                'aria-label': label,
              },
            }}
          />
          <TextField
            fullWidth
            label={m.fieldNotes}
            value={note}
            onChange={(e) => setNote(e.target.value)}
            slotProps={{
              input: { startAdornment: adornment(Label) },
              htmlInput: { autoCapitalize: 'sentences' },
            }}
          />
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" label={m.actionCancel} onPressed={() => close()} />,
        <DialogActionButton
          key="save"
          label={m.actionSave}
          icon={Check}
          onPressed={error === undefined ? () => close({ kind, value, note }) : undefined}
        />,
      ]}
    />
  );
}
