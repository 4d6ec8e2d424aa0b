import { Rx } from '../../core/registry/rx';

/** The focus handle of one text input: knows whether the input has focus and can move focus to it. */
export class FocusNode {
  readonly hasFocusRx = new Rx(false);
  private element: HTMLElement | null = null;

  get hasFocus(): boolean {
    return this.hasFocusRx.value;
  }

  /** The ref callback binding the node to its input element; stable, so React binds it once. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.hasFocusRx.value = element !== null && element.ownerDocument.activeElement === element;
  };

  /** Follows the element's focus and blur events. */
  onFocusChange(focused: boolean): void {
    this.hasFocusRx.value = focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Calls `listener` on every change of focus; returns the unsubscribe. */
  addListener(listener: () => void): () => void {
    return this.hasFocusRx.subscribe(listener);
  }
}
