// Values from outside (a device's name, a backend's message) may hold line breaks, control
// characters or bidirectional overrides. Written into the log as they are, one could start what
// looks like an entry of its own or turn a line around; escaped, every entry stays one line that
// reads as written.

// C0 and C1 controls, DEL, the Unicode line and paragraph separators, and the bidirectional
// embeddings, overrides, isolates and marks.
// eslint-disable-next-line no-control-regex
const kControls = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

const kNamed: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The text with every control character written as an escape: "\n", "\r", "\t", else "\uXXXX". */
export function escapeControls(text: string): string {
  return text.replace(
    kControls,
    (char) => kNamed[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
