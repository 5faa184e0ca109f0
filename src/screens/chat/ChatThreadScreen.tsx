/**
 * A chat thread: the app bar with the chat's name (under the other person's name in a
 * one-to-one group), the messages oldest first in a virtualized list that opens at its end,
 * and the input row above the keyboard. Texts of others are shown as text.
 *
 * The list, the input and each bubble render on their own: a scroll frame or a measured row
 * renders the rows in view only, and a keystroke the input only. Bubbles are plain elements
 * styled once by the scroller, so a row costs no style work of its own.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type TextareaHTMLAttributes,
} from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { getContrastRatio, type CSSObject, type Theme } from '@mui/material/styles';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Send from '@mui/icons-material/Send';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { ChatMessage } from '@/models/boardPayloads';
import { cssColor, white, withOpacity } from '@/theme/tokens';
import { useRoute } from '@/ui/context';
import { useNotifier } from '@/ui/useNotifier';
import { useScreenState } from '@/ui/useScreenState';
import { VirtualRows, useRowVirtualizer } from '@/widgets/VirtualRows';
import { messageKey, textOf, timeOfDay } from './chatMessages';
import { ChatThreadScreenState, type ChatThreadScreenFields } from './ChatThreadScreenState';

export type ChatThreadScreenProps = ChatThreadScreenFields;

const keyOf = (m: ChatMessage) => messageKey(m);
const ROW_ESTIMATE = 56;
const sizeOf = () => ROW_ESTIMATE;
/** The time under a text, dimmed as far as it stays readable on its bubble. */
const TIME_OPACITY = 0.85;
const black = cssColor(0xff000000);

export default function ChatThreadScreen(props: ChatThreadScreenProps) {
  const state = useScreenState(() => new ChatThreadScreenState(props), {
    attach: (s) => s.start(),
    dispose: (s) => s.dispose(),
  });
  state.setFields(props);
  const messages = AppLocalizations.of()!;
  const route = useRoute();
  const { title, groupTitle, myId } = props;
  const twoLines = groupTitle !== undefined && groupTitle !== '';

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="chat-thread">
      <AppBar position="static">
        <Toolbar sx={{ gap: '8px' }}>
          <IconButton edge="start" aria-label={messages.tutBack} onClick={() => route.close()}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" variant="titleLarge" noWrap>
              {twoLines ? groupTitle : title}
            </Typography>
            {twoLines && title !== '' && (
              <Typography variant="bodySmall" noWrap sx={{ display: 'block', opacity: 0.7 }}>
                {title}
              </Typography>
            )}
          </Box>
        </Toolbar>
      </AppBar>
      <ThreadRows state={state} title={title} myId={myId} />
      <ThreadInput state={state} />
    </Box>
  );
}

/** The messages, virtualized; renders when they change and on the virtualizer's own updates. */
const ThreadRows = memo(function ThreadRows({
  state,
  title,
  myId,
}: {
  state: ChatThreadScreenState;
  title: string;
  myId: string;
}) {
  const messages = AppLocalizations.of()!;
  const scroller = useRef<HTMLDivElement>(null);
  const list = useNotifier(state, (s) => s.messages);
  // The first frame already shows the end (the estimated end; the scroller stops at its real one),
  // so the thread does not paint its oldest messages before the jump to its end.
  const virtualizer = useRowVirtualizer(list, {
    scroller,
    keyOf,
    sizeOf,
    overscan: 8,
    initialOffset: () => list.length * ROW_ESTIMATE,
  });

  useEffect(() => {
    state.attachScroller({
      position: () => {
        const el = scroller.current;
        return el === null
          ? undefined
          : { offset: el.scrollTop, maxOffset: el.scrollHeight - el.clientHeight };
      },
      toEnd: (animate) => {
        const el = scroller.current;
        const count = state.messages.length;
        if (el === null || count === 0) return;
        if (animate) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
        else virtualizer.scrollToIndex(count - 1, { align: 'end' });
      },
    });
    return () => state.attachScroller(undefined);
  }, [state, virtualizer]);

  return (
    <Box
      ref={scroller}
      role="log"
      aria-label={title}
      tabIndex={0}
      data-testid="chat-scroll"
      sx={scrollerStyle}
    >
      {list.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: '32px', color: 'text.secondary' }}>
          {messages.chatNoMessagesYet}
        </Typography>
      ) : (
        <VirtualRows
          virtualizer={virtualizer}
          renderRow={(i) => <Bubble message={list[i]} own={list[i].a === myId} />}
        />
      )}
    </Box>
  );
});

/** The input row; renders on its own text only. */
const ThreadInput = memo(function ThreadInput({ state }: { state: ChatThreadScreenState }) {
  const messages = AppLocalizations.of()!;
  const input = useNotifier(state, (s) => s.input);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '4px',
        px: '8px',
        pt: '6px',
        pb: 'calc(env(safe-area-inset-bottom) + 6px)',
      }}
    >
      <TextField
        fullWidth
        multiline
        size="small"
        placeholder={messages.noteInputHint}
        value={input}
        onChange={(e) => state.setInput(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            state.send();
          }
        }}
        slotProps={{
          htmlInput: { autoCapitalize: 'sentences', 'aria-label': messages.noteInputHint },
          input: { sx: { borderRadius: '20px' }, inputComponent: GrowingTextarea },
        }}
      />
      <IconButton
        color="primary"
        aria-label={messages.chatSend}
        title={messages.chatSend}
        onClick={() => state.send()}
      >
        <Send />
      </IconButton>
    </Box>
  );
});

/** The most lines the input grows to; longer texts scroll inside it. */
const INPUT_MAX_LINES = 5;

/**
 * The input's text area: one line while empty, growing with its text up to
 * `INPUT_MAX_LINES` lines. It measures itself only when its text or the window's width
 * changes, never while it is empty (the thread opens with nothing to measure there).
 */
const GrowingTextarea = forwardRef<HTMLTextAreaElement, TextareaHTMLAttributes<HTMLTextAreaElement>>(
  function GrowingTextarea({ value, style, ...rest }, forwarded) {
    // The input's own type ("text") means nothing to a text area.
    const { type: _type, ...props } = rest as typeof rest & { type?: string };
    const own = useRef<HTMLTextAreaElement | null>(null);
    const ref = useCallback(
      (el: HTMLTextAreaElement | null) => {
        own.current = el;
        if (typeof forwarded === 'function') forwarded(el);
        else if (forwarded) forwarded.current = el;
      },
      [forwarded],
    );
    const empty = value === undefined || value === '';
    useLayoutEffect(() => {
      const el = own.current;
      if (el === null) return undefined;
      const fit = () => {
        el.style.height = 'auto';
        const max = parseFloat(getComputedStyle(el).lineHeight) * INPUT_MAX_LINES;
        el.style.height = `${Math.min(el.scrollHeight, max)}px`;
        el.style.overflowY = el.scrollHeight > max ? 'auto' : 'hidden';
      };
      if (empty) {
        el.style.height = '';
        el.style.overflowY = 'hidden';
        return undefined;
      }
      fit();
      window.addEventListener('resize', fit);
      return () => window.removeEventListener('resize', fit);
    }, [value, empty]);
    return <textarea {...props} ref={ref} rows={1} value={value} style={{ resize: 'none', ...style }} />;
  },
);

/** The theme's text colour on a bubble, else black or white, whichever reads (4.5:1) there. */
function readableOn(background: string, preferred: string): string {
  if (getContrastRatio(preferred, background) >= 4.5) return preferred;
  return getContrastRatio(black, background) >= getContrastRatio(white, background) ? black : white;
}

/** The colours of one kind of bubble: its background, its text and its dimmed time. */
function bubbleColours(background: string, fg: string): CSSObject {
  return {
    backgroundColor: background,
    color: fg,
    '& > .chat-time': { color: withOpacity(fg, TIME_OPACITY) },
  };
}

/** The scroller, and the bubbles inside it: own ones on the right in the primary colour. */
function scrollerStyle(theme: Theme): CSSObject {
  const scheme = theme.app.scheme;
  const typography = theme.typography as unknown as Record<'bodyMedium' | 'bodySmall', CSSObject>;
  return {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: '8px 12px',
    '& .chat-row': { display: 'flex', justifyContent: 'flex-start', paddingBottom: '6px' },
    '& .chat-row[data-own]': { justifyContent: 'flex-end' },
    '& .chat-bubble': {
      maxWidth: '75%',
      padding: '6px 12px',
      borderRadius: '14px 14px 14px 4px',
      ...bubbleColours(scheme.surfaceContainerHighest ?? scheme.surface, scheme.onSurface),
    },
    '& .chat-row[data-own] > .chat-bubble': {
      borderRadius: '14px 14px 4px 14px',
      ...bubbleColours(scheme.primary, readableOn(scheme.primary, scheme.onPrimary)),
    },
    '& .chat-text': {
      ...typography.bodyMedium,
      color: 'inherit',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    },
    '& .chat-time': { ...typography.bodySmall, display: 'block', textAlign: 'right', fontSize: 11 },
  };
}

const Bubble = memo(function Bubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const time = timeOfDay(message);
  return (
    <div data-testid="chat-bubble" data-own={own || undefined} className="chat-row">
      <div className="chat-bubble">
        <span className="chat-text">{textOf(message)}</span>
        {time !== undefined && <span className="chat-time">{time}</span>}
      </div>
    </div>
  );
});
