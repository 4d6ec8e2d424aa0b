/*
 * Maps registration statuses to and from their backend text, with `unknown` standing in for texts
 * no member carries.
 */
import * as z from 'zod/mini';
import { text } from '../record';
import { EnumMember } from './enum-member';

/**
 * The comparison is exact: "NEW" gives `newStatus`, while "new" gives `unknown`.
 */
export class RegistrationStatuses extends EnumMember {
  static readonly unknown = new RegistrationStatuses('unknown', 0, 'UNKNOWN');
  static readonly newStatus = new RegistrationStatuses('newStatus', 1, 'NEW');
  static readonly nickname = new RegistrationStatuses('nickname', 2, 'NICKNAME');
  static readonly done = new RegistrationStatuses('done', 3, 'DONE');
  static readonly values: readonly RegistrationStatuses[] = [
    RegistrationStatuses.unknown,
    RegistrationStatuses.newStatus,
    RegistrationStatuses.nickname,
    RegistrationStatuses.done,
  ];

  /** A text that names no status reads as `unknown`; absence stays a failure of the field. */
  static readonly schema = z.pipe(
    text,
    z.transform(
      (value: string) =>
        RegistrationStatuses.values.find((member) => member.wireValue === value) ??
        RegistrationStatuses.unknown,
    ),
  );

  private constructor(
    name: string,
    index: number,
    readonly wireValue: string,
  ) {
    super('RegistrationStatuses', name, index);
  }

  /**
   * Writing is not the exact reverse of reading: a text that was read as `unknown` is written back
   * as "UNKNOWN", its original wording gone.
   */
  toJSON(): string {
    return this.wireValue;
  }
}
