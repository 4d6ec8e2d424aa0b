import { Rx } from '../../core/registry/rx';
import { Assets, assetUrl } from '../../generated/assets';
import { loadScene, type Scene } from '../animation/scene';

const kProgressInput = 'progress';
const kRunInput = 'run';

/**
 * The state of one payout button, kept in the registry under the button's tag so that it
 * outlives the header's rebuilds. Values set before the scene has loaded are applied when it does.
 */
export class PayoutButtonController {
  readonly scene = new Rx<Scene | undefined>(undefined);
  private _progress: number;
  private _run: boolean;
  private _hasProgressInput = false;
  private _hasRunInput = false;

  constructor(
    progress: number,
    run: boolean,
    private readonly _load: () => Promise<Scene> = () => loadScene(assetUrl(Assets.animations.payoutButton)),
  ) {
    this._progress = progress;
    this._run = run;
  }

  onInit(): void {
    void this._loadScene();
  }

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = value;
    if (this._hasProgressInput) this.scene.value!.setInput(kProgressInput, value);
  }

  get run(): boolean {
    return this._run;
  }

  set run(value: boolean) {
    this._run = value;
    if (this._hasRunInput) this.scene.value!.setInput(kRunInput, value);
  }

  private async _loadScene(): Promise<void> {
    const scene = await this._load();
    this._hasProgressInput = scene.hasInput(kProgressInput);
    this._hasRunInput = scene.hasInput(kRunInput);
    if (this._hasProgressInput) scene.setInput(kProgressInput, this._progress);
    if (this._hasRunInput) scene.setInput(kRunInput, this._run);
    this.scene.value = scene;
  }
}
