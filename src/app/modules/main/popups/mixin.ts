/** A class a main-screen behaviour can be mixed into. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Mixable = abstract new (...args: any[]) => object;
