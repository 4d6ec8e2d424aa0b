import { Rx } from '../../core/registry/rx';

/** How a pager moves to a page: over `duration` milliseconds along a CSS easing curve. */
export interface PageAnimation {
  page: number;
  duration: number;
  curve: string;
}

/** Ease-out quadratic as a CSS curve. */
export const kEaseOutQuad = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/** Drives a pager that only moves when told to (no swiping). */
export class PagerController {
  readonly position: Rx<PageAnimation>;
  private disposed = false;

  constructor(initialPage: number) {
    this.position = new Rx<PageAnimation>({ page: initialPage, duration: 0, curve: kEaseOutQuad });
  }

  get page(): number {
    return this.position.value.page;
  }

  animateToPage(page: number, duration: number, curve: string = kEaseOutQuad): void {
    if (this.disposed) return;
    this.position.value = { page, duration, curve };
  }

  dispose(): void {
    this.disposed = true;
  }
}
