/*
 * Turns any dialog descriptor into a frozen snapshot that can be varied, compared and printed. The
 * constructor does all the copying, and both fromDescriptor and copyWith go through it. Comparing
 * and printing walk kDescriptorFields, so a field missing from that list would be neither compared
 * nor shown.
 */
import type { AssetPath } from '../../../generated/assets';
import { kDescriptorFields, type DialogDescriptor } from './dialog-descriptor';

/**
 * Upper-cases only the digits and pads them to eight, so a zero leading byte stays visible:
 * 0xff0000 gives 0x00FF0000.
 */
function hex(color: number): string {
  return `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;
}

/**
 * Every number is printed as a colour, so a numeric field of another kind would also come out in
 * hex. Strings appear without quotes.
 */
function text(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'number') return hex(value);
  if (Array.isArray(value)) return `[${value.map(text).join(', ')}]`;
  return typeof value === 'string' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** A dialog's look with its texts already translated; a value compared field by field. */
export class SimpleDialogDescriptor implements DialogDescriptor {
  readonly gradient: readonly [number, number];
  readonly buttonColor: number | undefined;
  readonly showCloseButton: boolean;
  readonly dismissOnOutsideTouch: boolean;
  readonly dismissOnButtonPress: boolean;
  readonly dismissOnAndroidHardwareBack: boolean;
  readonly withCancelButton: boolean;
  readonly title: string;
  readonly description: string;
  readonly buttonText: string | undefined;
  readonly buttonIcon: AssetPath | undefined;
  readonly image: AssetPath;

  constructor(fields: DialogDescriptor) {
    // A fresh pair detaches the snapshot from the source's array, which catalogue members may
    // share.
    this.gradient = [fields.gradient[0], fields.gradient[1]];
    this.buttonColor = fields.buttonColor;
    this.showCloseButton = fields.showCloseButton;
    this.dismissOnOutsideTouch = fields.dismissOnOutsideTouch;
    this.dismissOnButtonPress = fields.dismissOnButtonPress;
    this.dismissOnAndroidHardwareBack = fields.dismissOnAndroidHardwareBack;
    this.withCancelButton = fields.withCancelButton;
    this.title = fields.title;
    this.description = fields.description;
    this.buttonText = fields.buttonText;
    this.buttonIcon = fields.buttonIcon;
    this.image = fields.image;
    // Must come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /** Copies every field of a descriptor (a catalogue member's texts as translated now). */
  static fromDescriptor(descriptor: DialogDescriptor): SimpleDialogDescriptor {
    return new SimpleDialogDescriptor(descriptor);
  }

  copyWith(changes: Partial<DialogDescriptor>): SimpleDialogDescriptor {
    // Spreading works here because the fields are the instance's own properties. A key present in
    // changes wins even when undefined, so { buttonIcon: undefined } removes the icon.
    return new SimpleDialogDescriptor({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SimpleDialogDescriptor)) return false;
    // Each instance has its own gradient array, so === on the arrays would fail even for equal
    // colours.
    return kDescriptorFields.every((field) =>
      field === 'gradient'
        ? this.gradient[0] === other.gradient[0] && this.gradient[1] === other.gradient[1]
        : this[field] === other[field],
    );
  }

  toString(): string {
    return `SimpleDialogDescriptor(${kDescriptorFields.map((field) => `${field}: ${text(this[field])}`).join(', ')})`;
  }
}
