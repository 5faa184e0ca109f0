/**
 * A poll on the board: its card (a row per option with its share as a bar, its count and
 * percentage; a tap votes or takes the vote back while the poll is open) and the dialog
 * that adds or edits it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Poll from '@mui/icons-material/Poll';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { pollEditFields, pollPercent, pollShare, readPoll } from '@/models/boardPayloads';
import type { TabItem } from '@/models/TabItem';
import { withOpacity } from '@/theme/tokens';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { showTextFieldsDialog } from '@/widgets/TextFieldsDialog';
import { BoardCardHeader, type BoardContentProps } from './BoardCardHeader';
import type { GroupDetailScreenState } from './GroupDetailScreenState';

/** The poll dialog, adding (no item) or editing; no question or fewer than two options keep it open. */
export function showPollDialog(
  state: GroupDetailScreenState,
  context: DialogContext,
  item?: TabItem,
): Promise<void> {
  const m = context.messages;
  const opened = item === undefined ? { text: '', multi: false } : pollEditFields(item.subValue);
  return showTextFieldsDialog(context, {
    icon: Poll,
    title: m.groupBoardAddPoll,
    first: { label: m.pollQuestionHint, initial: item?.value ?? '' },
    second: { label: m.pollOptionsHint, initial: opened.text, minRows: 2, maxRows: 6, asHint: true },
    flag: { label: m.pollAllowMultiple, initial: opened.multi },
    actionLabel: m.actionSave,
    actionIcon: Check,
    onSave: (question, options, multi) =>
      item === undefined
        ? state.saveNewPoll(question, options, multi)
        : state.saveEditedPoll(item.id, question, options, multi),
  });
}

/** An option's count and percentage as the row shows them: "2 · 67%". */
const countText = (count: number, total: number) => `${count} · ${pollPercent(count, total)}%`;

/** The card's content: the header, the closed label, the option rows and the footer with the total and `meta`. */
export function PollContent({ state, item, meta, onMenu }: BoardContentProps) {
  const messages = AppLocalizations.of()!;
  const scheme = useTheme().app.scheme;
  const poll = readPoll(item.subValue, state.myBoardId);
  const { total, closed, multi } = poll;
  const [On, Off] = multi ? [CheckBox, CheckBoxOutlineBlank] : [RadioButtonChecked, RadioButtonUnchecked];
  return (
    <>
      <BoardCardHeader icon={Poll} title={item.value} onMenu={onMenu} />
      {closed && (
        <Typography
          variant="bodySmall"
          sx={{ display: 'block', fontStyle: 'italic', color: 'text.secondary' }}
          data-testid="poll-closed"
        >
          {messages.pollClosedLabel}
        </Typography>
      )}
      <Box
        role={multi ? 'group' : 'radiogroup'}
        aria-label={item.value}
        sx={{ display: 'flex', flexDirection: 'column', gap: '4px', mt: '6px' }}
      >
        {poll.rows.map((row, index) => {
          // A malformed element (another member's device wrote it): an empty row, no tap.
          if (row.kind === 'bad') return <Box key={index} sx={{ minHeight: 32 }} />;
          const voted = row.voted;
          const count = countText(row.count, total);
          const Mark = voted ? On : Off;
          return (
            <ButtonBase
              key={index}
              role={multi ? 'checkbox' : 'radio'}
              aria-checked={voted}
              aria-label={`${row.text} ${count}`}
              disabled={closed}
              onClick={() => state.votePoll(item.id, index)}
              sx={{
                position: 'relative',
                overflow: 'hidden',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                gap: '8px',
                p: '6px 8px',
                textAlign: 'left',
                borderRadius: '8px',
                border: voted ? `1.5px solid ${scheme.primary}` : `1px solid ${scheme.outlineVariant}`,
              }}
            >
              <Box
                aria-hidden
                data-testid="poll-bar"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  right: 'auto',
                  width: `${pollShare(row.count, total) * 100}%`,
                  bgcolor: withOpacity(scheme.primary, voted ? 0.22 : 0.08),
                }}
              />
              <Mark
                aria-hidden
                sx={{ position: 'relative', fontSize: 18, color: voted ? scheme.primary : 'text.secondary' }}
              />
              <Typography
                variant="bodyMedium"
                sx={{ position: 'relative', flex: 1, minWidth: 0, fontWeight: voted ? 700 : undefined }}
              >
                {row.text}
              </Typography>
              <Typography variant="bodySmall" sx={{ position: 'relative', flex: 'none' }}>
                {count}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', mt: '6px' }}>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }} data-testid="poll-total">
          {messages.pollVotesCount(total)}
        </Typography>
        {meta !== '' && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', textAlign: 'right' }}>
            {meta}
          </Typography>
        )}
      </Box>
    </>
  );
}
