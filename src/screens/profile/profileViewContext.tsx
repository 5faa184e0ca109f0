/** What the profile's views share: the screen's state, the catalogue, the toolkit and the home's slots. */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import type { Route } from '@/ui/Navigator';
import type { Toolkit } from '@/ui/Toolkit';
import { ProfileScreenBaseState } from './ProfileScreenBaseState';
import type { ProfileDataPorts } from './ProfileDataFlows';

/** What the home adds to both screens: slots for the avatar and the group dialog, when their screens exist. */
export interface ProfileSlots {
  renderAvatar?: (contact: Contact) => ReactNode;
  showGroupDialog?: (options: { parentId?: string; title: string }) => Promise<Group | undefined>;
  /** Closes the pushed screen. */
  onBack: () => void;
  /** The own profile's phone nudge opens the page of a phone's benefits, whose action is `onAddPhone`. */
  openPhoneBenefits?: (onAddPhone: () => Promise<void>) => void;
  /** The data block's ports: without them its checks and links do nothing. */
  profileData?: ProfileDataPorts;
}

export type L10n = AppLocalizations;

export interface ViewCtx {
  state: ProfileScreenBaseState;
  l10n: L10n;
  toolkit: Toolkit;
  slots: ProfileSlots;
}

/** The id that names a sheet's panel (the toolkit labels the panel by it). */
export const sheetTitleId = (route: { readonly id: number | string }) => dialogTitleId(route as Route);

/** Read by screen readers, not drawn. */
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export function scopeLabel(ctx: ViewCtx, scope: string): string {
  if (scope === PUBLIC_SCOPE) return ctx.l10n.scopePublic;
  if (scope === PRIVATE_SCOPE) return ctx.l10n.scopePrivate;
  return ctx.state.groupOf(scope)?.name ?? scope;
}

export function MenuCaption({ text }: { text: string }) {
  return <Typography sx={{ pl: 2, color: 'text.secondary', fontSize: 12 }}>{text}</Typography>;
}
