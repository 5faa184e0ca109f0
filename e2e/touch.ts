/** Real touch input for the browser tests, sent through Chromium's input pipeline. */
import type { CDPSession, Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/** Real touch input through the browser's input pipeline (touch, pointer and scroll events alike). */
export class Finger {
  constructor(private readonly cdp: CDPSession) {}

  down(...points: Point[]) {
    return this.send('touchStart', points);
  }

  move(...points: Point[]) {
    return this.send('touchMove', points);
  }

  up() {
    return this.send('touchEnd', []);
  }

  /** Moves the touch points in even steps from `from` to `to` (one list per finger). */
  async slide(from: Point[], to: Point[], steps = 12) {
    for (let i = 1; i <= steps; i++) {
      await this.move(
        ...from.map((p, f) => ({
          x: p.x + ((to[f].x - p.x) * i) / steps,
          y: p.y + ((to[f].y - p.y) * i) / steps,
        })),
      );
    }
  }

  /** Presses, slides to `to` and lifts. */
  async swipe(from: Point, to: Point, steps = 12) {
    await this.down(from);
    await this.slide([from], [to], steps);
    await this.up();
  }

  /** Two fingers press `gap` apart around `centre` and spread sideways to `spreadTo` apart. */
  async pinch(centre: Point, gap: number, spreadTo: number) {
    const at = (d: number) => [
      { x: centre.x - d / 2, y: centre.y },
      { x: centre.x + d / 2, y: centre.y },
    ];
    await this.down(...at(gap));
    await this.slide(at(gap), at(spreadTo));
    await this.up();
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: Math.round(p.x), y: Math.round(p.y), id })),
    });
  }
}

/**
 * Waits out the moment after a dialog or sheet closed in which the screen takes no tap (the
 * double-tap interval): a person's next gesture comes after it, and raw touches or a retried
 * tap sent within it would land on nothing.
 */
export function afterClosing(page: Page): Promise<void> {
  return page.locator('[data-closing-tap-guard]').waitFor({ state: 'detached' });
}
