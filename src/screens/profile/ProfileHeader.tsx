/**
 * The profile's header: the avatar with its camera badge, the name (the own profile's opens the
 * basic-information editor) and the line under it, the own profile's phone nudge and the groups
 * caption.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type Theme } from '@mui/material/styles';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Phone from '@mui/icons-material/Phone';
import { fireAndForget } from '@/utils/fireAndForget';
import { headerName, headerSubLine, showsVerifiedMark } from './profileHeaderRules';
import type { MyProfileScreenProps } from './ProfileScreenBaseState';
import { firstGrapheme } from '@/utils/graphemes';
import type { ProfileSlots, L10n, ViewCtx } from './profileViewContext';

function initials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => firstGrapheme(w).toUpperCase())
    .join('');
}

/**
 * The own profile's one-line link to add a phone, while signed in without one: in the
 * accent gold on the dark header, a darker gold on the light one (for contrast).
 */
export function PhoneNudge({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n, slots } = ctx;
  const props = state.props as MyProfileScreenProps & ProfileSlots;
  const onAddPhone = props.onAddPhone;
  const open = slots.openPhoneBenefits;
  if (state.mode !== 'own' || onAddPhone === undefined || open === undefined) return null;
  if (state.props.server.token() === null || state.profile.phones.length > 0) return null;
  return (
    <ButtonBase
      data-testid="phone-nudge"
      onClick={() => open(onAddPhone)}
      sx={(theme: Theme) => ({
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '6px',
        mx: 2,
        mt: -0.5,
        mb: 0.5,
        minHeight: 32,
        color: theme.palette.mode === 'light' ? NUDGE_GOLD_ON_LIGHT : NUDGE_GOLD,
      })}
    >
      <Phone aria-hidden sx={{ fontSize: 16 }} />
      <Typography
        component="span"
        variant="bodyMedium"
        noWrap
        sx={{ minWidth: 0, fontWeight: 600, color: 'inherit' }}
      >
        {l10n.phoneNudgeTitle}
      </Typography>
      <ChevronRight aria-hidden sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}

/** The accent gold of the nudge. */
const NUDGE_GOLD = '#D4AF37';
/** A darker gold for the light header: the accent reads at 1.9:1 there, this at 4.5:1 and more. */
const NUDGE_GOLD_ON_LIGHT = '#826A1F';

/** Avatar and name; the camera badge and the dossier's tap area show when their hooks are given. */
export function HeaderIdentity({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n, slots } = ctx;
  const profile = state.profile;
  const avatar = slots.renderAvatar?.(profile) ?? (
    <Box
      aria-hidden
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        bgcolor: 'text.primary',
        color: 'background.paper',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
      }}
    >
      {initials(profile.displayName)}
    </Box>
  );
  const picks = state.isSelf && state.props.pickAvatar !== undefined;
  const dossier = state.mode === 'detail' && !state.isSelf && state.props.openDossier !== undefined;
  const identity = (
    <>
      <div className="profile-avatar-box">
        {avatar}
        {picks && (
          <IconButton
            aria-label={l10n.profilePictureChange}
            disabled={state.avatarBusy}
            onClick={() => fireAndForget(state.pickAvatar())}
            sx={{
              position: 'absolute',
              right: -6,
              bottom: -6,
              width: 22,
              height: 22,
              p: 0,
              bgcolor: 'primary.main',
              color: '#fff',
              border: 1.5,
              borderColor: 'background.default',
              '&:hover, &.Mui-disabled': { bgcolor: 'primary.main', color: '#fff' },
            }}
          >
            {state.avatarBusy ? (
              <CircularProgress size={10} sx={{ color: '#fff' }} />
            ) : (
              <CameraAlt sx={{ fontSize: 12 }} />
            )}
          </IconButton>
        )}
      </div>
      <HeaderTexts ctx={ctx} />
    </>
  );
  if (!dossier) return <div className="profile-identity">{identity}</div>;
  // A button of its own content (avatar, name line, mark): Enter acts on key down, Space on key up.
  return (
    <div
      role="button"
      tabIndex={0}
      className="profile-identity profile-identity-button"
      onClick={() => state.openDossier()}
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget) return;
        if (e.key === ' ') e.preventDefault();
        if (e.key === 'Enter') {
          e.preventDefault();
          state.openDossier();
        }
      }}
      onKeyUp={(e) => {
        if (e.target !== e.currentTarget || e.key !== ' ') return;
        e.preventDefault();
        state.openDossier();
      }}
    >
      {identity}
    </div>
  );
}

/** The strip between the data accordion and the scope chips on a detail of a contact in groups. */
export function GroupsCaption({ l10n }: { l10n: L10n }) {
  return (
    <div data-testid="groups-caption" className="profile-groups-caption">
      <p className="profile-groups-caption-text">{l10n.labelGroups}</p>
    </div>
  );
}

/**
 * The name line (the own profile's opens the basic-information editor), the verified mark of a
 * registered person, and under it the last-seen time or the newest note.
 */
function HeaderTexts({ ctx }: { ctx: ViewCtx }) {
  const { state, l10n } = ctx;
  const profile = state.profile;
  const viewer = state.headerViewer;
  const name = headerName(profile, viewer);
  const sub = headerSubLine(profile, viewer, new Date(), l10n);
  const edits = state.mode === 'own' && state.props.editBasicInfo !== undefined;
  const text = (
    <span className={name === '' ? 'profile-name profile-name-empty' : 'profile-name'} dir="auto">
      {name === '' ? l10n.profileNamePlaceholder : name}
    </span>
  );
  return (
    <div className="profile-texts">
      <h1 className="profile-name-line">
        {edits ? (
          <ButtonBase
            data-testid="header-name"
            aria-haspopup="dialog"
            onClick={() => fireAndForget(state.editBasicInfo())}
            sx={{ minWidth: 0, maxWidth: '100%', justifyContent: 'flex-start', borderRadius: 1 }}
          >
            {text}
          </ButtonBase>
        ) : (
          text
        )}
        {showsVerifiedMark(profile, viewer) && (
          <span className="profile-verified" role="img" aria-label={l10n.dossierStatusVerified} />
        )}
      </h1>
      {sub !== undefined && (
        <p data-testid="header-sub-line" className="profile-sub-line" dir="auto">
          {sub}
        </p>
      )}
    </div>
  );
}
