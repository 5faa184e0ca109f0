/** Whether a tap on `target` belongs to a control (button, link, field) inside `root`. */
export function claimedByControl(target: EventTarget, root: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest('button, a[href], input, textarea, select, [role="button"], [role="tab"]');
  return control !== null && control !== root && root.contains(control);
}
