import { registry } from '../../core/registry/registry';
import { UserService, type UserRead } from '../../core/services/user-service';

/** How a tab loads its own figures; it reports its failures itself and never rejects. */
export type FiguresLoad = (options: { silent: boolean; cache: boolean }) => Promise<void>;

/**
 * A tab's own figures (devices, days) read in step with the header's user record, so the two never
 * show different moments: read together past the cache, or after a user read made elsewhere.
 */
export class PairedFigures {
  /** Reads made together: the user read they make is not followed again. */
  private _together = 0;

  constructor(private readonly _load: FiguresLoad) {}

  /** The figures and the user record together, both past the cache. */
  async loadWithUser({ silent }: { silent: boolean }): Promise<void> {
    this._together++;
    try {
      await Promise.all([
        this._load({ silent, cache: false }),
        registry.find(UserService).loadUser({ silent: true, cache: false }),
      ]);
    } finally {
      this._together--;
    }
  }

  /** The user was read elsewhere (a timer, a pull): the figures follow, through the cache if it did. */
  follow(read: UserRead): void {
    if (this._together === 0) void this._load({ silent: true, cache: read.cache });
  }
}
