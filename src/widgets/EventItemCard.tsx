/**
 * The row of one event item, on a profile's scope tab and on a group's board: a date
 * badge, the title, a line of facts (type, years, the subject, the second person), a menu
 * button and a footnote. The names of people are links that open those contacts. It
 * changes nothing; everything is worked out from the item and today at each build.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import { useTheme } from '@mui/material/styles';
import MoreVert from '@mui/icons-material/MoreVert';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TabItem } from '@/models/TabItem';
import { withOpacity } from '@/theme/tokens';
import { dateStr, eventCardModel, nextOccurrenceYears } from './EventItemCardState';

export interface EventItemCardProps {
  item: TabItem;
  /** The caller's messages: the count of years and the locale of milestone names. */
  l10n: AppLocalizations;
  /** The small line under the card; empty for none. */
  footnote: string;
  /** The name of the person the event is about; the item's own subject name when absent. */
  subjectName?: string;
  /** The menu button's action; absent means no menu button. */
  onMore?: () => void;
  onOpenContact: (contactId: string, name: string) => void;
  /** The subject's contact id; absent means the subject's name is plain text. */
  subjectContactId?: string;
  /** The space around the card, across and down, in pixels. */
  spacing?: { x: number; y: number };
  /** The factor of the date badge's text sizes. */
  scale: number;
}

const FONT = 'Nunito, sans-serif';
/** Between the parts of the fact line. */
const FACT_SEPARATOR = ' · ';

export function EventItemCard({
  item,
  l10n,
  footnote,
  subjectName,
  onMore,
  onOpenContact,
  subjectContactId,
  spacing,
  scale,
}: EventItemCardProps) {
  const theme = useTheme();
  const scheme = theme.app.scheme;
  const card = eventCardModel(item, l10n, subjectName, subjectContactId);
  const badge = card.badge;
  return (
    <Box
      data-testid="event-card"
      sx={{ px: `${spacing?.x ?? 0}px`, py: `${spacing?.y ?? 0}px`, fontFamily: FONT, minWidth: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', minWidth: 0 }}>
        {badge !== undefined && (
          <Box
            data-testid="event-badge"
            sx={{
              flex: 'none',
              px: '6px',
              py: '3px',
              borderRadius: '6px',
              bgcolor: withOpacity(scheme.primary, 0.1),
              border: `1px solid ${scheme.primary}`,
              color: scheme.primary,
              textAlign: 'center',
              fontFamily: FONT,
            }}
          >
            <Box sx={{ fontWeight: 700, fontSize: 12 * scale, lineHeight: 1.3 }}>{badge.date}</Box>
            {badge.time !== undefined && (
              <Box sx={{ fontWeight: 600, fontSize: 10 * scale, lineHeight: 1.3 }}>{badge.time}</Box>
            )}
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <Box
            data-testid="event-title"
            sx={{ fontFamily: FONT, fontWeight: 700, fontSize: 13.5, color: scheme.onSurface }}
          >
            {card.titleLine}
          </Box>
          {card.facts.length > 0 && (
            <Box
              data-testid="event-facts"
              sx={{ fontFamily: FONT, fontSize: 12, color: withOpacity(scheme.onSurface, 0.65) }}
            >
              {card.facts.map((part, i) => {
                const contactId = part.contactId;
                return (
                  <span key={i}>
                    {i > 0 && FACT_SEPARATOR}
                    {contactId === undefined ? (
                      part.text
                    ) : (
                      <Link
                        component="button"
                        type="button"
                        underline="always"
                        onClick={() => onOpenContact(contactId, part.text)}
                        sx={{
                          fontFamily: FONT,
                          fontSize: 'inherit',
                          fontWeight: 600,
                          color: scheme.primary,
                          verticalAlign: 'baseline',
                          textAlign: 'left',
                        }}
                      >
                        {part.text}
                      </Link>
                    )}
                  </span>
                );
              })}
            </Box>
          )}
        </Box>
        {onMore !== undefined && (
          <IconButton
            size="small"
            aria-label={l10n.menuMoreOptions}
            onClick={onMore}
            sx={{ p: '2px', color: 'grey.500', flex: 'none' }}
          >
            <MoreVert sx={{ fontSize: 16 }} />
          </IconButton>
        )}
      </Box>
      {footnote !== '' && (
        <Box
          sx={{
            textAlign: 'right',
            fontSize: 10,
            fontFamily: FONT,
            color: withOpacity(scheme.onSurface, 0.62),
            mt: '2px',
          }}
        >
          {footnote}
        </Box>
      )}
    </Box>
  );
}

/** The date badge's text. */
EventItemCard.dateStr = (date: Date): string => dateStr(date);
/** The count of years at the next occurrence. */
EventItemCard.nextOccurrenceYears = (date: Date): number => nextOccurrenceYears(date);
