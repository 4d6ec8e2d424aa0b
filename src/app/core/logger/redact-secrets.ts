// Secrets never reach the log file in the clear (it is mailed to support): the token header,
// the token pair's fields, the sign-in token and the e-mailed sign-in code. Matches the shapes a
// request or an answer takes in a log line: JSON, header maps and records' text form.

const MASK = '***';

// "access": "…" in JSON (the envelope's numeric "code" stays readable; only a text "code" hides).
// A text that ends inside the value (an answer cut short, logged as it came) hides the rest too.
const JSON_FIELD = /("(?:access|refresh|token|code|x-vorlane-token)"\s*:\s*)"(?:[^"\\]|\\.)*(?:"|\\?$)/gi;
// X-Vorlane-Token: value, in header maps and plain text, up to the next separator.
const HEADER = /(\bX-Vorlane-Token\b['"]?\s*[:=]\s*['"]?)[^'",}\s)]+/gi;
// Records' text form: AuthToken(access: …, refresh: …), SigninToken(token: …).
const RECORD_FIELD = /(\b(?:access|refresh|token)\s*:\s*)(?!["\s])[^,)}\n]+/g;
// The sign-in code in the validation request's text form.
const SIGN_IN_CODE = /(\bAuthValidateRequest\((?:[^)]*?,\s*)?code\s*:\s*)[^,)\n]+/g;

// Every shape below, and a JSON Web Token ("eyJ…"), holds one of these words: a line without any
// is left as it is, without running each pattern over it.
const CANDIDATE = /access|refresh|token|code|eyJ/i;

// Header and signature of a JSON Web Token are hidden, the payload stays readable. The dots are
// deliberately unescaped: they match any character, as the log format has always done.
const JWT = /eyJ[A-Za-z0-9-_]*.([A-Za-z0-9-_]*).[A-Za-z0-9-_]*/g;

/** The text with every secret above and every JSON Web Token masked. */
export function maskSecrets(text: string): string {
  if (!CANDIDATE.test(text)) return text;
  return text
    .replace(JSON_FIELD, `$1"${MASK}"`)
    .replace(HEADER, `$1${MASK}`)
    .replace(RECORD_FIELD, `$1${MASK}`)
    .replace(SIGN_IN_CODE, `$1${MASK}`)
    .replace(JWT, '***.$1.***');
}
