/** Identifies one rendered element so that code outside the view can find its laid-out box. */
export class ElementKey {
  current: HTMLElement | null = null;

  /** The ref callback that binds the key to its element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.current = element;
  };
}
