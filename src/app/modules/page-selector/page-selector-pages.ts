/** A developer shortcut: a label and the route it opens. */
export interface PageSelectorEntry {
  title: string;
  route: string;
}

/** The developer page's shortcuts; none are offered in this build. */
export const PageSelectorPages = {
  routes: [] as readonly PageSelectorEntry[],
};
