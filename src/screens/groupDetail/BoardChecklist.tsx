/**
 * A checklist on the board: its card (a check box row per entry, a tap ticks or unticks it
 * and records who and when) and the dialog that adds or edits it.
 */
import Check from '@mui/icons-material/Check';
import Checklist from '@mui/icons-material/Checklist';
import { doneByLine, checklistEditText, readChecklist } from '@/models/boardPayloads';
import type { TabItem } from '@/models/TabItem';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { showTextFieldsDialog } from '@/widgets/TextFieldsDialog';
import { BoardCardHeader, BoardIcon, type BoardContentProps } from './BoardCardHeader';
import type { GroupDetailScreenState } from './GroupDetailScreenState';

/** The checklist dialog, adding (no item) or editing; an empty title with no entry keeps it open. */
export function showChecklistDialog(
  state: GroupDetailScreenState,
  context: DialogContext,
  item?: TabItem,
): Promise<void> {
  const m = context.messages;
  return showTextFieldsDialog(context, {
    icon: Checklist,
    title: m.groupBoardAddChecklist,
    first: { label: m.checklistTitleHint, initial: item?.value ?? '' },
    second: {
      label: m.checklistItemHint,
      initial: item === undefined ? '' : checklistEditText(item.subValue),
      minRows: 2,
      maxRows: 6,
      asHint: true,
    },
    actionLabel: m.actionSave,
    actionIcon: Check,
    onSave: (title, entries) =>
      item === undefined
        ? state.saveNewChecklist(title, entries)
        : state.saveEditedChecklist(item.id, title, entries),
  });
}

/** The card's content: the header (with a title or a menu), then one row per entry. */
export function ChecklistContent({ state, item, onMenu }: Omit<BoardContentProps, 'meta'>) {
  const rows = readChecklist(item.subValue);
  return (
    <>
      {(item.value !== '' || onMenu !== undefined) && (
        <BoardCardHeader icon="checklist" title={item.value} onMenu={onMenu} />
      )}
      <div className="board-checklist" data-testid="checklist-rows">
        {rows.map((row, index) => {
          // A malformed element (another member's device wrote it): an empty row, no tap.
          if (row.kind === 'bad') return <div key={index} className="board-check-bad" />;
          const done = row.done;
          const line = doneByLine(row);
          return (
            <button
              type="button"
              key={index}
              className="board-check"
              role="checkbox"
              aria-checked={done}
              aria-label={row.text}
              data-done={done || undefined}
              onClick={() => state.toggleChecklistEntry(item.id, index)}
            >
              <BoardIcon name={done ? 'checkBox' : 'checkBoxBlank'} className="board-check-mark" />
              <div className="board-check-texts">
                <span className="board-check-text">{row.text}</span>
                {line !== '' && (
                  <span className="board-check-by" data-testid="done-by">
                    {line}
                  </span>
                )}
              </div>
            </button>
          );
        })}
      </div>
    </>
  );
}
