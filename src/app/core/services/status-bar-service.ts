import { Rx } from '../registry/rx';

const kTransparent = 0x00000000;

// The colour of the strip under the status bar above a tabbed page (ARGB); each tabbed page
// registers its own instance under its tag and its header sets the colour.
export class StatusBarService {
  readonly color = new Rx<number>(kTransparent);
}
