/**
 * The row of one event item, on a profile's scope tab and on a group's board: a date
 * badge, the title, a line of facts (type, years, the subject, the second person), a menu
 * button and a footnote. The names of people are links that open those contacts. It
 * changes nothing; everything is worked out from the item and today at each build.
 */
import { alpha } from '@mui/material/styles';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TabItem } from '@/models/TabItem';
import { withOpacity } from '@/theme/tokens';
import { bareButton } from '@/ui/bareButton';
import { classSheet } from '@/ui/classSheet';
import { iconRule } from '@/ui/plainIcon';
import { MORE_VERT_PATH, PlainSvgIcon } from '@/ui/PlainSvgIcon';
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

// A group's board and a profile's events show many cards at once: each card is made of
// plain elements with the class names of one sheet per theme.
const useCardClasses = classSheet('event-card', (theme) => {
  const scheme = theme.app.scheme;
  const hover = alpha(theme.palette.action.active, theme.palette.action.hoverOpacity);
  return {
    card: { fontFamily: FONT, minWidth: 0 },
    row: { display: 'flex', alignItems: 'flex-start', gap: 10, minWidth: 0 },
    badge: {
      flex: 'none',
      padding: '3px 6px',
      borderRadius: 6,
      backgroundColor: withOpacity(scheme.primary, 0.1),
      border: `1px solid ${scheme.primary}`,
      color: scheme.primary,
      textAlign: 'center',
      fontFamily: FONT,
    },
    badgeDate: { fontWeight: 700, lineHeight: 1.3 },
    badgeTime: { fontWeight: 600, lineHeight: 1.3 },
    text: { flex: 1, minWidth: 0, overflowWrap: 'anywhere' },
    title: { fontFamily: FONT, fontWeight: 700, fontSize: 13.5, color: scheme.onSurface },
    facts: { fontFamily: FONT, fontSize: 12, color: withOpacity(scheme.onSurface, 0.65) },
    // A name that opens its contact: the toolkit's underlined link drawn as a button.
    link: {
      ...bareButton,
      borderRadius: 0,
      padding: 0,
      fontFamily: FONT,
      fontSize: 'inherit',
      fontWeight: 600,
      lineHeight: 'inherit',
      color: scheme.primary,
      verticalAlign: 'baseline',
      textAlign: 'left',
      textDecoration: 'underline',
      textDecorationColor: withOpacity(theme.palette.primary.main, 0.4),
      '&:hover': { textDecorationColor: 'inherit' },
      '&:focus-visible': { outline: 'auto' },
    },
    more: {
      ...bareButton,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      textAlign: 'center',
      flex: 'none',
      fontSize: theme.typography.pxToRem(18),
      padding: 2,
      borderRadius: '50%',
      color: theme.palette.grey[500],
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '&:hover, &:focus-visible': { backgroundColor: hover },
      '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
    },
    moreIcon: { ...iconRule(theme), fontSize: 16 },
    footnote: {
      textAlign: 'right',
      fontSize: 10,
      fontFamily: FONT,
      color: withOpacity(scheme.onSurface, 0.62),
      marginTop: 2,
    },
  };
});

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
  const classes = useCardClasses();
  const card = eventCardModel(item, l10n, subjectName, subjectContactId);
  const badge = card.badge;
  return (
    <div
      data-testid="event-card"
      className={classes.card}
      style={{ padding: `${spacing?.y ?? 0}px ${spacing?.x ?? 0}px` }}
    >
      <div className={classes.row}>
        {badge !== undefined && (
          <div data-testid="event-badge" className={classes.badge}>
            <div className={classes.badgeDate} style={{ fontSize: 12 * scale }}>
              {badge.date}
            </div>
            {badge.time !== undefined && (
              <div className={classes.badgeTime} style={{ fontSize: 10 * scale }}>
                {badge.time}
              </div>
            )}
          </div>
        )}
        <div className={classes.text}>
          <div data-testid="event-title" className={classes.title}>
            {card.titleLine}
          </div>
          {card.facts.length > 0 && (
            <div data-testid="event-facts" className={classes.facts}>
              {card.facts.map((part, i) => {
                const contactId = part.contactId;
                return (
                  <span key={i}>
                    {i > 0 && FACT_SEPARATOR}
                    {contactId === undefined ? (
                      part.text
                    ) : (
                      <button
                        type="button"
                        className={classes.link}
                        onClick={() => onOpenContact(contactId, part.text)}
                      >
                        {part.text}
                      </button>
                    )}
                  </span>
                );
              })}
            </div>
          )}
        </div>
        {onMore !== undefined && (
          <button type="button" className={classes.more} aria-label={l10n.menuMoreOptions} onClick={onMore}>
            <PlainSvgIcon path={MORE_VERT_PATH} className={classes.moreIcon} testId="MoreVertIcon" />
          </button>
        )}
      </div>
      {footnote !== '' && <div className={classes.footnote}>{footnote}</div>}
    </div>
  );
}

/** The date badge's text. */
EventItemCard.dateStr = (date: Date): string => dateStr(date);
/** The count of years at the next occurrence. */
EventItemCard.nextOccurrenceYears = (date: Date): number => nextOccurrenceYears(date);
