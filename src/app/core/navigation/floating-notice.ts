import { Rx } from '../registry/rx';

export interface NoticeOptions {
  title: string;
  message: string;
  /** How long it stays, in milliseconds. */
  duration: number;
}

export interface Notice extends NoticeOptions {
  id: number;
}

/** The floating notice at the top of the screen; one at a time, a newer one replaces it. */
export class FloatingNotice {
  readonly current = new Rx<Notice | undefined>(undefined);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  show(options: NoticeOptions): void {
    this.clearTimer();
    const notice = { ...options, id: this.nextId++ };
    this.current.value = notice;
    this.timer = setTimeout(() => {
      if (this.current.value === notice) this.hide();
    }, options.duration);
  }

  hide(): void {
    this.clearTimer();
    this.current.value = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
