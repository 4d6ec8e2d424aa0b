import { BaseViewController } from './base-view-controller';

/** A view controller without a state value: its content shows in every status but loading. */
export class BaseStatelessViewController extends BaseViewController<undefined> {
  constructor() {
    super(undefined);
  }

  protected override get hasState(): boolean {
    return false;
  }
}
