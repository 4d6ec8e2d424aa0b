/*
 * Hands the developer page its fixed list of shortcuts and navigates to the route of a chosen one.
 */
import { navigation } from '../../core/navigation/navigation';
import { PageSelectorPages, type PageSelectorEntry } from './page-selector-pages';

export class PageSelectorController {
  readonly pages: readonly PageSelectorEntry[] = PageSelectorPages.routes;

  open(entry: PageSelectorEntry): Promise<unknown> {
    return navigation().toNamed(entry.route);
  }
}
