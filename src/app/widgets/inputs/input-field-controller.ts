import { registry, type Lifecycle } from '../../core/registry/registry';
import { Rx } from '../../core/registry/rx';
import { KeyboardService } from '../../core/services/keyboard-service';
import type { ElementKey } from './element-key';
import { FocusNode } from './focus-node';
import { InputFieldState } from './input-field-state';

/** How long the keyboard's arrival is given to settle the layout before the field measures. */
export const kKeyboardSettleMs = 50;

/** Tracks a field's focus and, when asked, makes room for an element below it above the keyboard. */
export class InputFieldController implements Lifecycle {
  readonly focusNode = new FocusNode();
  /** Pixels to keep free below the focused field, once a positive distance has been measured. */
  readonly extraBottomSpace = new Rx<number | undefined>(undefined);
  private _stateRx: Rx<InputFieldState> | undefined;
  private readonly stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly enabled: boolean,
    readonly scrollToOnFocusKey: ElementKey | undefined,
    readonly fieldKey: ElementKey,
  ) {}

  get state(): Rx<InputFieldState> {
    this._stateRx ??= new Rx(this._state);
    return this._stateRx;
  }

  get _state(): InputFieldState {
    if (!this.enabled) return InputFieldState.disabled;
    return this.focusNode.hasFocus ? InputFieldState.focused : InputFieldState.enabled;
  }

  _updateState(): void {
    this.state.value = this._state;
  }

  onInit(): void {
    this.stops.push(this.focusNode.addListener(() => this._updateState()));
    // An autofocused field has the focus before the controller is registered: catch up with it.
    this._updateState();
    if (this.scrollToOnFocusKey) {
      const keyboard = registry.find(KeyboardService);
      this.stops.push(
        keyboard.isKeyboardVisible.subscribe((visible) => {
          if (visible) this.measureAfterKeyboard();
        }),
      );
    }
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The bottom edge of the box in screen coordinates, negated. */
  _getYPosition(box: Element): number {
    const rect = box.getBoundingClientRect();
    return -rect.top - rect.height;
  }

  private measureAfterKeyboard(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const field = this.fieldKey.current;
      const target = this.scrollToOnFocusKey?.current;
      if (!field || !target) return;
      // The target's bottom minus the field's bottom: how far below the field the target ends.
      const distance = this._getYPosition(field) - this._getYPosition(target);
      if (distance > 0) this.extraBottomSpace.value = distance;
    }, kKeyboardSettleMs);
    this.timers.add(timer);
  }
}
