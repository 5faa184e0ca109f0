/*
 * Exercises drag and drop by long press in a rendered layer: which source is lifted, what the
 * callbacks receive, how a source is announced to a screen reader and how a target reacts to the
 * finger. Presses are simulated with fired DOM events and a shortened hold time, and each test
 * waits for `onDragStart` before it releases or moves, because the lift comes only after the hold.
 * What lies under the finger is whatever `document.elementsFromPoint` returns, so the drop test
 * steers the drag by mocking that method. Rendered trees are removed after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { DragLayer, DragSource, DropTarget } from './DragLayer';

afterEach(cleanup);

// jsdom does no hit-testing: nothing lies under the finger.
beforeAll(() => {
  // Fills the method in only where it is absent, which also gives `vi.spyOn` in the drop test an
  // existing method to replace.
  document.elementsFromPoint ??= () => [];
});

const LONG_PRESS_MS = 20;

/**
 * The sources are nested, so a press on the inner text also bubbles through the outer source's
 * element; the tests rely on this to show that just one of them is lifted.
 */
function layer(
  onDragStart: (payload: unknown) => void,
  onDragEnd: (payload: unknown, on: string | null) => void,
) {
  return render(
    <DragLayer longPressMs={LONG_PRESS_MS} onDragStart={onDragStart} onDragEnd={onDragEnd}>
      <DragSource id="outer" payload="outer payload" label="Outer" feedback={<span>outer</span>}>
        <p>Outer text</p>
        <DragSource id="inner" payload="inner payload" label="Inner" feedback={<span>inner</span>}>
          <p>Inner text</p>
        </DragSource>
      </DragSource>
    </DragLayer>,
  );
}

/**
 * A long press with the mouse on the element, then its release; with or without the pointer
 * event a browser sends before the mouse's own.
 */
async function longPress(
  target: Element,
  onDragStart: ReturnType<typeof vi.fn>,
  calls: number,
  pointer = true,
) {
  if (pointer) fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
  fireEvent.mouseDown(target, { button: 0, clientX: 10, clientY: 10 });
  // `calls` is the running total for the mock, not the count for this press. On a second press a
  // value of 1 would already be met, and the mouse would be released before the hold had elapsed.
  await waitFor(() => expect(onDragStart).toHaveBeenCalledTimes(calls));
  // The async `act` lets state updates and promise callbacks set off by the release settle before
  // the caller checks `onDragEnd`.
  await act(async () => {
    fireEvent.mouseUp(document, { button: 0, clientX: 10, clientY: 10 });
    await Promise.resolve();
  });
}

const INNER = 'Inner text';
const OUTER = 'Outer text';

describe('DragSource', () => {
  it.each<[string, [text: string, pointer: boolean][], string[]]>([
    [
      'the inner source, twice',
      [
        [INNER, true],
        [INNER, true],
      ],
      ['inner payload', 'inner payload'],
    ],
    [
      'the outer source, twice',
      [
        [OUTER, true],
        [OUTER, true],
      ],
      ['outer payload', 'outer payload'],
    ],
    [
      'a source pressed without a pointer event',
      [
        [INNER, false],
        [INNER, false],
      ],
      ['inner payload', 'inner payload'],
    ],
    [
      'the inner source after the outer one',
      [
        [OUTER, true],
        [INNER, false],
        [INNER, true],
      ],
      ['outer payload', 'inner payload', 'inner payload'],
    ],
  ])('lifts what a long press is on: %s', async (_case, presses, payloads) => {
    const onDragStart = vi.fn();
    const onDragEnd = vi.fn();
    layer(onDragStart, onDragEnd);
    // All presses go to the same mounted layer, one after another, so anything remembered from an
    // earlier press could affect the next; the last case mixes sources and pointer events for that
    // reason.
    for (const [i, [text, pointer]] of presses.entries())
      await longPress(screen.getByText(text), onDragStart, i + 1, pointer);
    expect(onDragStart.mock.calls).toEqual(payloads.map((p) => [p]));
    // The second argument is null because this layer contains no drop target.
    expect(onDragEnd.mock.calls).toEqual(payloads.map((p) => [p, null]));
  });

  it('starts no drag from a press released before the drag machinery has arrived', async () => {
    // A fresh copy of the layer, whose machinery has not been loaded yet.
    vi.resetModules();
    // The import must follow the reset to get a new module instance; the `DragLayer` imported at
    // the top remains the earlier one.
    const fresh = await import('./DragLayer');
    const onDragStart = vi.fn();
    render(
      <fresh.DragLayer longPressMs={LONG_PRESS_MS} onDragStart={onDragStart}>
        <fresh.DragSource id="row" payload="row payload" label="Row" feedback={<span>row</span>}>
          <p>Row text</p>
        </fresh.DragSource>
      </fresh.DragLayer>,
    );
    const row = screen.getByText('Row text');
    for (const [press, release] of [
      [
        () => fireEvent.mouseDown(row, { button: 0, clientX: 10, clientY: 10 }),
        () => fireEvent.mouseUp(document),
      ],
      [
        () => fireEvent.touchStart(row, { touches: [{ clientX: 10, clientY: 10 }] }),
        () => fireEvent.touchEnd(row, { changedTouches: [{ clientX: 10, clientY: 10 }] }),
      ],
    ]) {
      // Press and release run with no await between them, so no pending promise can resolve while
      // the button or finger is down.
      press();
      release();
      // Waits 20 × 5 = 100 ms, well past the hold time, so a late lift would show up in the check
      // below.
      await act(() => new Promise((r) => setTimeout(r, LONG_PRESS_MS * 5)));
    }
    expect(onDragStart).not.toHaveBeenCalled();
    // A long press still lifts the row once the machinery is there.
    await longPress(row, onDragStart, 1);
    expect(onDragStart.mock.calls).toEqual([['row payload']]);
  });

  it('is named and described for a screen reader before and after it is pressed', async () => {
    const onDragStart = vi.fn();
    layer(onDragStart, vi.fn());
    const messages = lookupAppLocalizations('en');
    // Queries the document anew on each call, so the second call checks the source as it stands
    // after a completed drag.
    const named = () => {
      const source = screen.getByRole('group', { name: 'Inner' });
      expect(source.getAttribute('aria-roledescription')).toBe(messages.dragRoleDescription);
      expect(source.tabIndex).toBe(0);
      const described = document.getElementById(source.getAttribute('aria-describedby') ?? '');
      expect(described?.textContent).toBe(messages.dragInstructions);
    };
    named();
    await longPress(screen.getByText('Inner text'), onDragStart, 1);
    named();
  });
});

describe('DropTarget', () => {
  it('takes a payload it accepts when released over it, lit while the finger is there', async () => {
    const onDrop = vi.fn();
    const onDragEnd = vi.fn();
    const onDragStart = vi.fn();
    render(
      <DragLayer longPressMs={LONG_PRESS_MS} onDragStart={onDragStart} onDragEnd={onDragEnd}>
        <DragSource id="source" payload="note" label="Note" feedback={<span>note</span>}>
          <p>Note text</p>
        </DragSource>
        {(['taker', 'refuser'] as const).map((id) => (
          <DropTarget key={id} id={id} label={id} accepts={() => id === 'taker'} onDrop={onDrop}>
            {({ highlighted, accepting }) => (
              <p>{`${id} ${accepting ? 'accepting' : 'idle'} ${highlighted ? 'lit' : 'dark'}`}</p>
            )}
          </DropTarget>
        ))}
      </DragLayer>,
    );
    const under = vi.spyOn(document, 'elementsFromPoint').mockReturnValue([]);
    fireEvent.pointerDown(screen.getByText('Note text'), { button: 0, clientX: 10, clientY: 10 });
    fireEvent.mouseDown(screen.getByText('Note text'), { button: 0, clientX: 10, clientY: 10 });
    await waitFor(() => expect(onDragStart).toHaveBeenCalledWith('note'));
    // The item left in place fades while it is dragged.
    const source = screen.getByRole('group', { name: 'Note' });
    await waitFor(() => expect(source.style.opacity).toBe('0.35'));
    // `getByText` throws when nothing matches, so these bare calls are assertions.
    screen.getByText('taker accepting dark');
    screen.getByText('refuser idle dark');
    for (const [id, text] of [
      ['refuser', 'taker accepting dark'],
      ['taker', 'taker accepting lit'],
    ] as const) {
      // Matches on the id alone, since the rest of the text changes with the target's state.
      under.mockReturnValue([screen.getByText(new RegExp(`^${id} `))]);
      await act(async () => {
        // The id's length makes the two moves differ: y is 47 for "refuser" and 45 for "taker",
        // where the mouse is then released.
        fireEvent.mouseMove(document, { clientX: 12, clientY: 40 + id.length });
        await Promise.resolve();
      });
      await waitFor(() => screen.getByText(text));
    }
    await act(async () => {
      fireEvent.mouseUp(document, { button: 0, clientX: 12, clientY: 45 });
      await Promise.resolve();
    });
    // Both targets share `onDrop`, so a single call also shows that the refuser received nothing.
    expect(onDrop.mock.calls).toEqual([['note']]);
    expect(onDragEnd.mock.calls).toEqual([['note', 'taker']]);
    expect(source.style.opacity).toBe('');
    screen.getByText('taker idle dark');
    under.mockRestore();
  });
});
