// The app's failures for answers the backend refused. Their text form deliberately names only the
// class: the backend's code and message go to the user through `message`, never through a dump.
// Each class spells its name out: the built app's minifier renames classes, so a name taken from
// the constructor would log as "Instance of 'us'".

export class VorlaneException extends Error {
  override name = 'VorlaneException';

  /** The envelope's "code", when it carried one. */
  readonly code: number | undefined;

  /** `message` is the envelope's "message", empty when it carried none. */
  constructor(code?: number, message?: string) {
    super(message ?? '');
    this.code = code;
  }

  /** The envelope's message, or nothing when it carried none. */
  get messageOrNull(): string | undefined {
    return this.message === '' ? undefined : this.message;
  }

  override toString(): string {
    return `Instance of '${this.name}'`;
  }
}

/** The backend refused with a message, any 400, or a 403 that a token refresh did not cure. */
export class LogicalException extends VorlaneException {
  override name = 'LogicalException';
}

/** A 401: the sign-in is no longer valid. */
export class UnAuthException extends VorlaneException {
  override name = 'UnAuthException';
}
