import { Rx } from '../../core/registry/rx';

/** Holds the text of an input; a form reads it, a screen may set it. */
export class TextEditingController {
  readonly textRx: Rx<string>;

  constructor(text = '') {
    this.textRx = new Rx(text);
  }

  get text(): string {
    return this.textRx.value;
  }

  set text(value: string) {
    this.textRx.value = value;
  }

  clear(): void {
    this.text = '';
  }
}
