/**
 * A poll on the board: its card (a row per option with its share as a bar, its count and
 * percentage; a tap votes or takes the vote back while the poll is open) and the dialog
 * that adds or edits it.
 */
import Check from '@mui/icons-material/Check';
import Poll from '@mui/icons-material/Poll';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { pollEditFields, pollPercent, pollShare, readPoll } from '@/models/boardPayloads';
import type { TabItem } from '@/models/TabItem';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { showTextFieldsDialog } from '@/widgets/TextFieldsDialog';
import { BoardCardHeader, BoardIcon, type BoardContentProps, type BoardIconName } from './BoardCardHeader';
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
  const poll = readPoll(item.subValue, state.myBoardId);
  const { total, closed, multi } = poll;
  const [on, off]: BoardIconName[] = multi
    ? ['checkBox', 'checkBoxBlank']
    : ['radioChecked', 'radioUnchecked'];
  return (
    <>
      <BoardCardHeader icon="poll" title={item.value} onMenu={onMenu} />
      {closed && (
        <span className="board-poll-closed" data-testid="poll-closed">
          {messages.pollClosedLabel}
        </span>
      )}
      <div role={multi ? 'group' : 'radiogroup'} aria-label={item.value} className="board-poll">
        {poll.rows.map((row, index) => {
          // A malformed element (another member's device wrote it): an empty row, no tap.
          if (row.kind === 'bad') return <div key={index} className="board-poll-bad" />;
          const voted = row.voted;
          const count = countText(row.count, total);
          return (
            <button
              type="button"
              key={index}
              className="board-option"
              role={multi ? 'checkbox' : 'radio'}
              aria-checked={voted}
              aria-label={`${row.text} ${count}`}
              data-voted={voted || undefined}
              disabled={closed}
              onClick={() => state.votePoll(item.id, index)}
            >
              <span
                aria-hidden
                className="board-option-bar"
                data-testid="poll-bar"
                style={{ width: `${pollShare(row.count, total) * 100}%` }}
              />
              <BoardIcon name={voted ? on : off} className="board-option-mark" />
              <span className="board-option-text">{row.text}</span>
              <span className="board-option-count">{count}</span>
            </button>
          );
        })}
      </div>
      <div className="board-poll-foot">
        <span className="board-poll-total" data-testid="poll-total">
          {messages.pollVotesCount(total)}
        </span>
        {meta !== '' && <span className="board-poll-meta">{meta}</span>}
      </div>
    </>
  );
}
