/**
 * The header's and the contact data's flows over their dialogs: a new picture, the own basic
 * information, and contact-data items added and edited. A new own number is saved only once
 * its SMS code was confirmed (the check proves the number; it signs nobody in). After every
 * wait a flow goes on only while the screen is shown, on the working copy as it is then.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TabItem } from '@/models/TabItem';
import type { ImagePickOptions, PickedImage } from '@/platform/imagePicker';
import { avatarImageOptions, ImagePickError } from '@/platform/imagePicker';
import type { PhoneProof } from '@/screens/account/accountContracts';
import type { Toolkit } from '@/ui/Toolkit';
import { showBasicInfoDialog } from './BasicInfoDialog';
import { showAddContactDataDialog, showEditContactDataDialog } from './ContactDataDialog';
import { editedContactDataItem, storedContactDataValue } from './contactDataItems';
import { basicInfoStart, needsPhoneCheck } from './profileHeaderRules';
import type { ProfileScreenBaseState } from './ProfileScreenBaseState';

export interface ProfileHeaderFlowContext {
  toolkit: Toolkit;
  messages: AppLocalizations;
  /** One picture from the gallery; null when none was chosen; a refused file rejects with `ImagePickError`. */
  pickImage: (options: ImagePickOptions) => Promise<PickedImage | null>;
  /** The SMS check of a number: its proof once the code was confirmed, none when cancelled or failed. */
  verifyPhone: (phone: string, isShown: () => boolean) => Promise<PhoneProof | undefined>;
}

/** The own picture from the gallery, at most 512 × 512; a cancel or a refused file saves nothing. */
export async function pickAvatarFlow(
  ctx: ProfileHeaderFlowContext,
  screen: ProfileScreenBaseState,
): Promise<void> {
  let picked: PickedImage | null;
  try {
    picked = await ctx.pickImage(avatarImageOptions);
  } catch (error) {
    if (error instanceof ImagePickError && screen.isShown) {
      const m = ctx.messages;
      ctx.toolkit.showSnackBar(
        error.reason === 'too-large'
          ? m.imageTooLarge(Math.floor(error.maxFileBytes / (1024 * 1024)))
          : m.imageNotPicture,
      );
    }
    return;
  }
  if (picked === null || !screen.isShown) return;
  screen.save(screen.profile.copyWith({ avatar: picked.bytes }));
}

/** True once the number's code was confirmed while the screen is shown. */
async function confirmed(ctx: ProfileHeaderFlowContext, screen: ProfileScreenBaseState, phone: string) {
  const proof = await ctx.verifyPhone(phone, () => screen.isShown);
  return proof !== undefined && proof.phone === phone && screen.isShown;
}

export async function editBasicInfoFlow(
  ctx: ProfileHeaderFlowContext,
  screen: ProfileScreenBaseState,
): Promise<void> {
  const start = basicInfoStart(screen.profile);
  const values = await showBasicInfoDialog(ctx, start, (phone) => screen.isPhoneConflict(phone));
  if (values === undefined || values.name === '' || !screen.isShown) return;
  if (needsPhoneCheck(values.phone, start.firstPhone) && !(await confirmed(ctx, screen, values.phone)))
    return;
  screen.saveBasicInfo(values.name, values.phone, values.birthday);
}

export async function addContactDataFlow(
  ctx: ProfileHeaderFlowContext,
  screen: ProfileScreenBaseState,
  scope: string,
): Promise<void> {
  const entry = await showAddContactDataDialog(ctx);
  if (entry === undefined || !screen.isShown) return;
  const value = storedContactDataValue(entry.kind, entry.value, screen.profile);
  if (value === '') return;
  screen.addItem(scope, screen.newItem(entry.kind, value, entry.note.trim()));
}

export async function editContactDataFlow(
  ctx: ProfileHeaderFlowContext,
  screen: ProfileScreenBaseState,
  scope: string,
  item: TabItem,
): Promise<void> {
  const entry = await showEditContactDataDialog(ctx, item);
  if (entry === undefined || !screen.isShown) return;
  const value = storedContactDataValue(item.type, entry.value, screen.profile);
  if (value === '') return;
  // The own profile's new number is proved first; a contact's detail never asks.
  if (screen.mode === 'own' && item.type === 'phone' && value !== item.value) {
    if (!(await confirmed(ctx, screen, value))) return;
  }
  const current = screen.items(scope).find((i) => i.id === item.id);
  if (current !== undefined) screen.updateItem(scope, editedContactDataItem(current, value, entry.note));
}
