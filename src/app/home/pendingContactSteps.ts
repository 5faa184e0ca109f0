/**
 * Server steps of contacts that the user deleted for good or merged away, kept in the
 * preferences until the server has taken them. While one is pending, a pull may still
 * list the contact; the home then takes it out again instead of showing it once more.
 *
 * Each step names the account it belongs to (the session's user id), so that a step
 * recorded under one account is never sent with the session of another.
 *
 * Stored form: a JSON list of objects under "pending_contact_server_steps":
 *   {"kind": "delete", "userId": …, "contactId": …}
 *   {"kind": "merge", "userId": …, "keepId": …, "dropId": …}
 */
import type { Preferences } from '../../platform/Preferences';
import { getPreferences } from '../../platform/registry';

export const PENDING_CONTACT_STEPS_KEY = 'pending_contact_server_steps';

export type PendingContactStep =
  | { kind: 'delete'; userId: string; contactId: string }
  | { kind: 'merge'; userId: string; keepId: string; dropId: string };

/** The id of the contact that the step takes off the server's list. */
export function droppedContactId(step: PendingContactStep): string {
  return step.kind === 'delete' ? step.contactId : step.dropId;
}

function sameStep(a: PendingContactStep, b: PendingContactStep): boolean {
  if (a.kind === 'delete' && b.kind === 'delete') return a.userId === b.userId && a.contactId === b.contactId;
  if (a.kind === 'merge' && b.kind === 'merge') {
    return a.userId === b.userId && a.keepId === b.keepId && a.dropId === b.dropId;
  }
  return false;
}

function readStep(value: unknown): PendingContactStep | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  const text = (key: string): string | undefined => {
    const v = map[key];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  const userId = text('userId');
  if (userId === undefined) return undefined;
  if (map.kind === 'delete') {
    const contactId = text('contactId');
    return contactId === undefined ? undefined : { kind: 'delete', userId, contactId };
  }
  if (map.kind === 'merge') {
    const keepId = text('keepId');
    const dropId = text('dropId');
    return keepId === undefined || dropId === undefined
      ? undefined
      : { kind: 'merge', userId, keepId, dropId };
  }
  return undefined;
}

/** The pending steps in the order they were recorded; entries that cannot be read are left out. */
export function readPendingSteps(prefs: Preferences): PendingContactStep[] {
  let raw: string | null;
  try {
    raw = prefs.getString(PENDING_CONTACT_STEPS_KEY);
  } catch {
    return [];
  }
  if (raw === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const steps: PendingContactStep[] = [];
  for (const entry of list) {
    const step = readStep(entry);
    if (step !== undefined) steps.push(step);
  }
  return steps;
}

function writeSteps(prefs: Preferences, steps: readonly PendingContactStep[]): Promise<void> {
  if (steps.length === 0) return prefs.remove(PENDING_CONTACT_STEPS_KEY);
  return prefs.setString(PENDING_CONTACT_STEPS_KEY, JSON.stringify(steps));
}

/** Adds the step (once) and waits for the write. */
export async function recordPendingStep(step: PendingContactStep): Promise<void> {
  const prefs = await getPreferences();
  const steps = readPendingSteps(prefs);
  if (steps.some((s) => sameStep(s, step))) return;
  await writeSteps(prefs, [...steps, step]);
}

/** Removes the step, when it is recorded, and waits for the write. */
export async function clearPendingStep(step: PendingContactStep): Promise<void> {
  const prefs = await getPreferences();
  const steps = readPendingSteps(prefs);
  const kept = steps.filter((s) => !sameStep(s, step));
  if (kept.length !== steps.length) await writeSteps(prefs, kept);
}

/**
 * Records the step, runs it, and clears it once it has succeeded (or `isDone` says that
 * its failure means the server holds nothing to change). A failed step stays recorded
 * and the failure is dropped: it is tried again later. Never rejects.
 */
export async function runRecordedStep(
  step: PendingContactStep,
  request: () => Promise<void>,
  isDone: (failure: unknown) => boolean = () => false,
): Promise<void> {
  try {
    await recordPendingStep(step);
  } catch {
    // Not kept: the request is still made once.
  }
  try {
    await request();
  } catch (e) {
    if (!isDone(e)) return;
  }
  try {
    await clearPendingStep(step);
  } catch {
    // Left recorded: it is sent once more with the next retry.
  }
}
