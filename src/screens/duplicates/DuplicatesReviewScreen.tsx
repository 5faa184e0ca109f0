/**
 * The duplicates review page: an app bar with the back button, then one card per pair of
 * look-alike contacts (their avatars and names, their phones, Skip and Merge), in a
 * virtualized list; "No duplicates found" once no pair is left.
 */
import { useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CompareArrows from '@mui/icons-material/CompareArrows';
import type { Contact } from '@/models/Contact';
import { useToolkit } from '@/ui/context';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { useScreenState } from '@/ui/useScreenState';
import { ProfileAvatar } from '@/widgets/ProfileAvatar';
import { VirtualRows, useRowVirtualizer } from '@/widgets/VirtualRows';
import type { DuplicateCard, DuplicatesReviewFields } from './DuplicatesReviewScreenState';
import { DuplicatesReviewScreenState } from './DuplicatesReviewScreenState';

/**
 * Everything except onBack is handed on to the screen state's constructor.
 */
export interface DuplicatesReviewScreenProps extends DuplicatesReviewFields {
  onBack: () => void;
}

const keyOf = (card: DuplicateCard) => card.key;
/**
 * Row height in pixels for the virtualizer: 132 when the card shows its phone line, 112 when it
 * does not. The condition must stay the same as the one in PairCard, and a change to the card's
 * padding or lines calls for new numbers here.
 */
const sizeOf = (card: DuplicateCard) =>
  card.first.phones.length + card.second.phones.length > 0 ? 132 : 112;

/**
 * The pairs come from the screen state, and Skip and Merge go back to it, so the component holds
 * no list of its own. Once the list is empty, the message takes the place of the scroller.
 */
export function DuplicatesReviewScreen({ onBack, ...fields }: DuplicatesReviewScreenProps) {
  const state = useScreenState(() => new DuplicatesReviewScreenState(fields));
  const pairs = useNotifier(state, (s) => s.pairs);
  const l10n = useMessages();
  const toolkit = useToolkit();
  const scroller = useRef<HTMLDivElement>(null);
  // Called before the empty-list branch because hooks must run in the same order on every render.
  // While the message is shown, the scroller's box is not mounted and its ref is null.
  const virtualizer = useRowVirtualizer(pairs, { scroller, keyOf, sizeOf, overscan: 6 });
  const merge = (card: DuplicateCard) => {
    // Only a refused merge is reported to the user; any other result passes without a message.
    if (state.merge(card) === 'refused') toolkit.showSnackBar(l10n.mergeCannotMergeUsers);
  };
  // The outer column fills the height, and minHeight 0 lets the list box shrink below its content
  // so that it scrolls itself instead of stretching the page. Row callbacks look up the pair by
  // index in this render's list, so the rows and the virtualizer must be given the same array.
  return (
    <Box
      data-testid="duplicates-review"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={l10n.tutBack} onClick={onBack}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
            {l10n.duplicatesTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      {pairs.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{l10n.duplicatesNotFound}</Typography>
        </Box>
      ) : (
        <Box ref={scroller} component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <VirtualRows
            virtualizer={virtualizer}
            renderRow={(i) => (
              <PairCard
                card={pairs[i]}
                kept={state.keptOf(pairs[i])}
                onSkip={() => state.skip(pairs[i])}
                onMerge={() => merge(pairs[i])}
                skipLabel={l10n.duplicatesSkip}
                mergeLabel={l10n.actionMerge}
              />
            )}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Half of a card's top line. The first contact has its avatar before the name, and with end set
 * the avatar follows and the name aligns to the far side, so the two mirror each other around the
 * arrows. minWidth 0 lets a long name be cut with an ellipsis instead of pushing the other person
 * out.
 */
function Person({ contact, end }: { contact: Contact; end?: boolean }) {
  return (
    <>
      {!end && (
        <ProfileAvatar name={contact.name} cacheKey={contact.id} bytes={contact.displayAvatar} radius={18} />
      )}
      <Typography
        data-testid="duplicate-name"
        noWrap
        sx={{ fontWeight: 600, flex: 1, minWidth: 0, textAlign: end ? 'end' : 'start' }}
      >
        {contact.name}
      </Typography>
      {end && (
        <ProfileAvatar name={contact.name} cacheKey={contact.id} bytes={contact.displayAvatar} radius={18} />
      )}
    </>
  );
}

/**
 * Draws one pair and reports clicks; it decides nothing itself. Which contact survives is worked
 * out by the state and arrives as kept, so the Merge button can name it before the click, for
 * example "Merge → Ann".
 */
function PairCard({
  card,
  kept,
  onSkip,
  onMerge,
  skipLabel,
  mergeLabel,
}: {
  card: DuplicateCard;
  kept: Contact;
  onSkip: () => void;
  onMerge: () => void;
  skipLabel: string;
  mergeLabel: string;
}) {
  const { first, second } = card;
  // One number on either side is enough for the phone line. The slash is written even if one side
  // has none, which keeps it clear whose numbers they are: "+1, +2 / +3" for two against one, " /
  // +3" when only the second has a phone.
  const phones = first.phones.length + second.phones.length > 0;
  return (
    <Box data-testid="duplicate-card" sx={{ px: 2, pt: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Person contact={first} />
        <CompareArrows sx={{ color: 'text.secondary' }} />
        <Person contact={second} end />
      </Box>
      {phones && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
          {[first.phones.join(', '), second.phones.join(', ')].join(' / ')}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, py: 1 }}>
        <Button onClick={onSkip}>{skipLabel}</Button>
        <Button
          variant="contained"
          onClick={onMerge}
          sx={{ color: (t) => t.palette.getContrastText(t.palette.primary.main) }}
        >
          {[mergeLabel, kept.name].join(' → ')}
        </Button>
      </Box>
      <Divider />
    </Box>
  );
}
