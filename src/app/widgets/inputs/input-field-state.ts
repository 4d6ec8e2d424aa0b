/**
 * A field's current state; disabled takes precedence over having focus.
 */
export enum InputFieldState {
  enabled = 'enabled',
  disabled = 'disabled',
  focused = 'focused',
}
