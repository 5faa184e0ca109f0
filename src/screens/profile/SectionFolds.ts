import { ChangeNotifier } from '@/utils/ChangeNotifier';
import type { SectionKey } from './profileRules';

/**
 * Which sections of the screen's scopes are open (every section starts closed). Its own
 * notifier: opening or closing a section redraws that section, not the whole screen.
 */
export class SectionFolds extends ChangeNotifier {
  private readonly collapsed = new Map<string, boolean>();

  isCollapsed(scope: string, section: SectionKey): boolean {
    return this.collapsed.get(`${scope}:${section}`) ?? true;
  }

  /** Opens or closes one section and tells the sections. */
  setCollapsed(scope: string, section: SectionKey, collapsed: boolean): void {
    this.collapsed.set(`${scope}:${section}`, collapsed);
    this.notify();
  }
}
