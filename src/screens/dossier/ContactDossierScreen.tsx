/**
 * The contact dossier: a read-only summary of one contact styled as a personnel file, with
 * its identity, direct channels, statistics (a completeness ring and a counts chart) and
 * the groups the user shares with the contact. It shows the snapshot it was opened with;
 * every text on it can be selected and copied.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import BarChart from '@mui/icons-material/BarChart';
import Block from '@mui/icons-material/Block';
import Cake from '@mui/icons-material/Cake';
import Celebration from '@mui/icons-material/Celebration';
import Close from '@mui/icons-material/Close';
import Contacts from '@mui/icons-material/Contacts';
import EventNote from '@mui/icons-material/EventNote';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Groups from '@mui/icons-material/Groups';
import History from '@mui/icons-material/History';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import Mail from '@mui/icons-material/Mail';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Remove from '@mui/icons-material/Remove';
import SensorsOff from '@mui/icons-material/SensorsOff';
import Sensors from '@mui/icons-material/Sensors';
import Star from '@mui/icons-material/Star';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import Timer from '@mui/icons-material/Timer';
import Verified from '@mui/icons-material/Verified';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import type { EventRecord } from '@/models/Event';
import type { Group } from '@/models/Group';
import { useMessages } from '@/ui/useMessages';
import { ProfileAvatar } from '@/widgets/ProfileAvatar';
import {
  ageYears,
  completenessChecks,
  completenessPercent,
  contactEvents,
  countBars,
  daysUntilBirthday,
  fileNumber,
  fmtDate,
  fmtDateTime,
  isVerified,
  knownSince,
  lastSeen,
  nextEvent,
  notesCount,
  ringSegments,
  sharedGroups,
  zodiacEmoji,
  type CountBar,
} from './dossierFigures';

/**
 * Groups and events may cover more than this contact: the screen picks out the contact's own
 * events and the shared groups itself.
 */
export interface ContactDossierScreenProps {
  contact: Contact;
  groups: readonly Group[];
  events: readonly EventRecord[];
  onClose: () => void;
}

/** The file's gold: the eyebrow, the ring's passed checks and the birthday of today. */
export const DOSSIER_GOLD = '#D4AF37';
/**
 * Used for the verified mark and for the notes bar of the chart.
 */
const BLUE = '#2B88D8';
const MONO = '"Roboto Mono", monospace';

/**
 * One line of a section. Gold takes precedence over `color`; with neither, the line has the normal
 * text colour.
 */
interface Row {
  icon: ReactNode;
  text: string;
  color?: string;
  /** Drawn in the file's gold (the birthday of today). */
  gold?: boolean;
}

/**
 * Every figure is worked out from the props at each render, with no state or timer, so the
 * countdown and the next event are as of the last render. The header stays in place while the main
 * part below it scrolls, which needs a parent with a definite height.
 */
export function ContactDossierScreen({ contact, groups, events, onClose }: ContactDossierScreenProps) {
  const l10n = useMessages();
  // Taken once, so that the age, the birthday countdown and the next event are all reckoned from
  // the same moment, even at midnight.
  const now = new Date();
  // The ring draws one arc for each of these checks and the percentage is derived from the same
  // array, so picture and number cannot disagree.
  const checks = completenessChecks(contact);
  const percent = completenessPercent(checks);
  // Filtered once and shared: the chart's bar, the logged-events row and the search for the next
  // event all go by this list.
  const evs = contactEvents(contact, events);
  const next = nextEvent(evs, now);
  const notes = notesCount(contact);
  const shared = sharedGroups(contact, groups);
  return (
    <Box
      data-testid="dossier"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        fontFamily: MONO,
        userSelect: 'text',
        WebkitUserSelect: 'text',
      }}
    >
      <Header contact={contact} l10n={l10n} onClose={onClose} />
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          px: 1.5,
          pb: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        }}
      >
        <Section
          icon={<Fingerprint />}
          title={l10n.dossierSectionIdentity}
          rows={identityRows(contact, l10n, now)}
        />
        <Section icon={<Contacts />} title={l10n.dossierSectionChannels} rows={channelRows(contact, l10n)} />
        <Section
          icon={<BarChart />}
          title={l10n.dossierSectionStats}
          lead={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
              <CompletenessRing
                checks={checks}
                percent={percent}
                label={l10n.dossierFileCompleteness(percent)}
              />
              <CountsChart
                counts={{
                  events: evs.length,
                  notes,
                  wishes: contact.wishList.length,
                  stops: contact.stopList.length,
                }}
              />
            </Box>
          }
          rows={[
            { icon: <BarChart />, text: l10n.dossierFileCompleteness(percent) },
            { icon: <EventNote />, text: l10n.dossierEventsLogged(evs.length) },
            next === undefined
              ? { icon: <EventNote />, text: l10n.dossierNoUpcomingEvents }
              : { icon: <EventNote />, text: l10n.dossierNextEvent(next.title, next.dateLabel) },
            { icon: <StickyNote2 />, text: l10n.dossierNotesOnFile(notes) },
            ...(contact.wishList.length > 0
              ? [{ icon: <Star />, text: l10n.dossierWishItems(contact.wishList.length) }]
              : []),
            ...(contact.stopList.length > 0
              ? [{ icon: <Block />, text: l10n.dossierStopItems(contact.stopList.length) }]
              : []),
          ]}
        />
        <Section
          icon={<Groups />}
          title={l10n.dossierSectionNetwork}
          rows={
            shared.length === 0
              ? [{ icon: <Remove />, text: l10n.dossierNoSharedGroups }]
              : [{ icon: <Groups />, text: l10n.dossierSharedGroups(shared.length) }]
          }
          trail={
            shared.length > 0 && (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', pt: 1 }}>
                {shared.map((g) => (
                  <Chip key={g.id} size="small" label={g.name} sx={{ fontFamily: MONO }} />
                ))}
              </Box>
            )
          }
        />
      </Box>
    </Box>
  );
}

/**
 * The eyebrow's right margin of 5 units, 40 px at Material UI's default spacing, matches the width
 * of a default icon button, so the text is centred on the whole header and not on the space beside
 * the close button. The name's column has a minimum width of 0; without it a long name would widen
 * the row where it should be cut off with an ellipsis.
 */
function Header({
  contact,
  l10n,
  onClose,
}: {
  contact: Contact;
  l10n: AppLocalizations;
  onClose: () => void;
}) {
  // Decides colour, icon and wording together, so the status can be read without telling the
  // colours apart.
  const verified = isVerified(contact);
  return (
    <Box component="header" sx={{ px: 1, pt: 1, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label={l10n.actionClose} onClick={onClose}>
          <Close />
        </IconButton>
        <Typography
          data-axe-exempt="dossier-gold"
          sx={{ flex: 1, textAlign: 'center', color: DOSSIER_GOLD, letterSpacing: 3, fontSize: 12, mr: 5 }}
        >
          {l10n.dossierEyebrow}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 1.5, pt: 1 }}>
        <ProfileAvatar
          name={contact.displayName}
          cacheKey={contact.id}
          bytes={contact.displayAvatar}
          radius={34}
        />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            component="h1"
            noWrap
            sx={{ fontFamily: 'Nunito, sans-serif', fontWeight: 700, fontSize: 20 }}
          >
            {contact.displayName}
          </Typography>
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              color: verified ? BLUE : 'text.secondary',
              fontSize: 13,
            }}
          >
            {verified ? <Verified sx={{ fontSize: 16 }} /> : <HelpOutline sx={{ fontSize: 16 }} />}
            <span>{verified ? l10n.dossierStatusVerified : l10n.dossierStatusUnverified}</span>
          </Box>
          <Typography sx={{ fontFamily: MONO, fontSize: 12, color: 'text.secondary' }}>
            {fileLine(l10n, contact)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The file line: the label, " #" and the file number. */
const fileLine = (l10n: AppLocalizations, c: Contact) =>
  [l10n.dossierFileNo, ' #', fileNumber(c.id)].join('');
const percentText = (percent: number) => String(percent) + '%';

/**
 * Builds the identity rows in reading order. Aliases and birthday are left out when absent, while
 * the known-since and last-activity rows always appear, with an "unknown" text if there is no
 * date. The section is therefore never empty.
 */
function identityRows(c: Contact, l10n: AppLocalizations, now: Date): Row[] {
  const rows: Row[] = [];
  if (c.aliases.length > 0)
    rows.push({ icon: <Person />, text: `${l10n.fieldName}: ${c.aliases.join(', ')}` });
  const birthday = c.birthday;
  if (birthday !== undefined) {
    // Undefined when no age can be given; the age part is then skipped and the date stands alone.
    const age = ageYears(c, now);
    const sign = zodiacEmoji(birthday);
    // The parts are joined by two spaces, as in "label: date  ·  age  sign". The section draws its
    // text with `pre-wrap`, without which the browser would collapse each pair into one space.
    let text = `${l10n.fieldBirthday}: ${fmtDate(birthday)}`;
    if (age !== undefined) text += `  ·  ${l10n.dossierAgeYears(age)}`;
    if (sign !== '') text += `  ${sign}`;
    rows.push({ icon: <Cake />, text });
    // 0 means that the birthday is today and gives the gold row; a result of 1 or 30 gives the
    // countdown row with that number.
    const days = daysUntilBirthday(birthday, now);
    rows.push(
      days === 0
        ? { icon: <Celebration />, text: l10n.dossierBirthdayToday, gold: true }
        : { icon: <Timer />, text: l10n.dossierBirthdayIn(days ?? 0) },
    );
  }
  const since = knownSince(c);
  rows.push({
    icon: <History />,
    text: since === undefined ? l10n.dossierKnownSinceUnknown : l10n.dossierKnownSince(fmtDate(since)),
  });
  // The last-seen time is consulted only for a verified contact. An unverified one gets the
  // crossed-out icon and the same "unknown" text that a verified contact without a time gets.
  // Nothing is put between the label and the time, so any separator has to be part of the message.
  if (isVerified(c)) {
    const seen = lastSeen(c);
    rows.push({
      icon: <Sensors />,
      text:
        seen === undefined ? l10n.dossierLastActivityUnknown : `${l10n.lastSeenLabel}${fmtDateTime(seen)}`,
    });
  } else rows.push({ icon: <SensorsOff />, text: l10n.dossierLastActivityUnknown });
  return rows;
}

/**
 * Phones come first, then the primary email, the other emails and the social entries, each in its
 * stored order. Nothing is merged, so a value held in two places gives two rows.
 */
function channelRows(c: Contact, l10n: AppLocalizations): Row[] {
  const rows: Row[] = [];
  for (const p of c.phones) rows.push({ icon: <Phone />, text: p });
  // The fallback makes a missing email and an empty one the same case, which is also why the
  // assertion inside the branch holds.
  if ((c.primaryEmail ?? '') !== '') rows.push({ icon: <Mail />, text: c.primaryEmail! });
  for (const e of c.emails) rows.push({ icon: <Mail />, text: e });
  // Only the values are shown; the key that each entry is stored under does not appear.
  for (const v of c.socials.values()) rows.push({ icon: <AlternateEmail />, text: v });
  // Looks at the finished rows, so the placeholder appears only when every kind of channel came up
  // empty.
  if (rows.length === 0) rows.push({ icon: <Remove />, text: l10n.dossierNoData });
  return rows;
}

/**
 * The common frame of all four sections: `lead` is drawn above the rows and `trail` below them.
 * `trail` may be `false`, as the network section passes it without shared groups, and React then
 * draws nothing.
 */
function Section({
  icon,
  title,
  rows,
  lead,
  trail,
}: {
  icon: ReactNode;
  title: string;
  rows: Row[];
  lead?: ReactNode;
  trail?: ReactNode;
}) {
  // The visible heading is upper-cased, while the section's accessible name keeps the title as
  // written. Rows are keyed by index because their texts may repeat; that works as they hold no
  // state of their own.
  return (
    <Paper component="section" variant="outlined" sx={{ p: 1.5, borderRadius: 3 }} aria-label={title}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          color: 'primary.main',
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
        <Typography
          component="h2"
          sx={{ fontFamily: MONO, fontSize: 13, fontWeight: 700, letterSpacing: 1.5, color: 'text.primary' }}
        >
          {title.toUpperCase()}
        </Typography>
      </Box>
      <Divider sx={{ my: 1 }} />
      {lead}
      {rows.map((r, i) => (
        <Box
          key={i}
          data-axe-exempt={r.gold ? 'dossier-gold' : undefined}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            py: 0.5,
            color: r.gold ? DOSSIER_GOLD : (r.color ?? 'text.primary'),
            '& svg': { fontSize: 16, opacity: r.gold ? 1 : 0.7 },
          }}
        >
          {r.icon}
          <Typography
            sx={{
              fontFamily: MONO,
              fontSize: 13,
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-wrap',
              color: 'inherit',
            }}
          >
            {r.text}
          </Typography>
        </Box>
      ))}
      {trail}
    </Paper>
  );
}

/** The six checks as arcs around the percentage; the arcs are one picture named by the completeness text. */
function CompletenessRing({ checks, percent, label }: { checks: boolean[]; percent: number; label: string }) {
  const theme = useTheme();
  // The stroke is 76 × 0.16 = 12.16 px and the radius (76 − 12.16) / 2 = 31.92 px, measured to the
  // middle of the stroke. The outer edge is then 31.92 + 6.08 = 38 px from the centre and just
  // touches the box, so nothing is clipped if the size changes.
  const size = 76;
  const stroke = size * 0.16;
  const r = (size - stroke) / 2;
  const c = size / 2;
  // The colour of a failed check's arc, faint enough for the gold ones to stand out.
  const track = alpha(theme.palette.divider, 0.45);
  // Turns a start angle and a sweep, in radians, into an SVG arc. Angle 0 points right and, as y
  // grows downwards, a positive sweep runs clockwise, which is the final flag of 1. A start of 0
  // with a sweep of π/2 goes from (69.92, 38) to (38, 69.92). Sweeps over π need the large-arc
  // flag, or the short way round would be drawn. The sweep must stay below a full turn, because
  // SVG draws no arc between identical end points.
  const arc = (start: number, sweep: number) => {
    const x0 = c + r * Math.cos(start);
    const y0 = c + r * Math.sin(start);
    const x1 = c + r * Math.cos(start + sweep);
    const y1 = c + r * Math.sin(start + sweep);
    return `M ${x0} ${y0} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x1} ${y1}`;
  };
  // The picture carries the accessible name, so the number laid over it is hidden from assistive
  // technology and not read twice. `data-passed` is left off a failed check, since React omits an
  // attribute whose value is undefined.
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} role="img" aria-label={label}>
        {ringSegments(checks.length).map((s, i) => (
          <path
            key={i}
            d={arc(s.start, s.sweep)}
            fill="none"
            stroke={checks[i] ? DOSSIER_GOLD : track}
            strokeWidth={stroke}
            strokeLinecap="round"
            data-passed={checks[i] || undefined}
          />
        ))}
      </svg>
      <Typography
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: MONO,
          fontWeight: 700,
          fontSize: 15,
        }}
      >
        {percentText(percent)}
      </Typography>
    </Box>
  );
}

/**
 * The record type demands an entry for each kind of bar, so a new kind fails to compile until it
 * has an icon and a colour. Colours are functions because two of them come from the theme, which
 * is known only while rendering.
 */
const barLook: Record<CountBar, { icon: ReactNode; color: (t: Theme) => string }> = {
  events: { icon: <EventNote />, color: (t) => t.palette.primary.main },
  notes: { icon: <StickyNote2 />, color: () => BLUE },
  wishes: { icon: <Star />, color: () => DOSSIER_GOLD },
  stops: { icon: <Block />, color: (t) => t.palette.error.main },
};

/**
 * `countBars` decides the order of the bars and each one's share. A share is a fraction and the
 * progress bar takes 0 to 100, so 0.5 becomes 50. The bars are hidden from assistive technology
 * because the count beside each one is real text, and the fixed width of that count keeps all
 * tracks the same length for one and two digits alike.
 */
function CountsChart({ counts }: { counts: Record<CountBar, number> }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="dossier-chart"
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}
    >
      {countBars(counts).map(({ bar, count, share }) => (
        <Box key={bar} sx={{ display: 'flex', alignItems: 'center', gap: 1, '& svg': { fontSize: 16 } }}>
          {barLook[bar].icon}
          <LinearProgress
            variant="determinate"
            value={share * 100}
            aria-hidden
            sx={{
              flex: 1,
              height: 6,
              borderRadius: 3,
              bgcolor: alpha(theme.palette.text.primary, 0.08),
              '& .MuiLinearProgress-bar': { bgcolor: barLook[bar].color(theme), borderRadius: 3 },
            }}
          />
          <Typography sx={{ width: 20, textAlign: 'right', fontFamily: MONO, fontSize: 12 }}>
            {count}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
