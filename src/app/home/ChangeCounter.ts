import { ChangeNotifier } from '../../utils/ChangeNotifier';

/** An integer that listeners can follow: the home's `pullVersion` and `boardVersion`. */
export class ChangeCounter extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  /** Raises the counter by 1 and tells every listener. */
  raise(): void {
    this.current += 1;
    this.notify();
  }
}
