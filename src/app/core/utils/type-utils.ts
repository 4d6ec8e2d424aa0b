// Types do not exist at run time, so "the state type is void" is told by a marker value: a
// controller whose state carries nothing holds `kVoid` as its state.
export const kVoid: unique symbol = Symbol('void');
export type VoidState = typeof kVoid;

export const TypeUtils = {
  /** True when the state is the marker of a state type that carries no value. */
  isVoidType(state: unknown): state is VoidState {
    return state === kVoid;
  },
};
