/**
 * The requests sent with one stored pair, from the moment the client first saw that pair (or a
 * refresh of it settled) until the next refresh of it settles. A 403 answers to the epoch its
 * request went out in: it joins the refresh that epoch went through, successful or failed, and
 * starts one only when the epoch has none yet. So a burst of 403s costs one refresh, however late
 * some of them come back, while a request sent after a failed refresh may try anew.
 */
export class RefreshEpoch {
  /** The refresh of this epoch's pair, running or settled. */
  refresh: Promise<void> | undefined;
  /** This epoch's pair was refused and the user logged out: its other refusals log out no more. */
  refused = false;

  constructor(readonly access: string | undefined) {}
}
