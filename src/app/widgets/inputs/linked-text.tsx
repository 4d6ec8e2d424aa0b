import type { CSSProperties } from 'react';
import { registry } from '../../core/registry/registry';
import { InAppBrowserService } from '../../core/services/in-app-browser-service';

/** A piece of a linked text; one with `onTap` reacts to taps. */
export class LinkedTextFragment {
  constructor(
    readonly text: string,
    readonly onTap?: () => void,
  ) {}

  /** A fragment that opens `url` in the in-app browser. */
  static link(text: string, url: string): LinkedTextFragment {
    return new LinkedTextFragment(text, () => void registry.find(InAppBrowserService).open(url));
  }
}

export interface LinkedTextProps {
  fragments: LinkedTextFragment[];
  textAlign?: CSSProperties['textAlign'];
  /** For plain fragments. */
  style?: CSSProperties;
  /** For fragments that react to taps. */
  linkStyle?: CSSProperties;
}

/** One span of the text: the fragment and one blank after it, the first fragment's included. */
function _buildTextFragment(fragment: LinkedTextFragment, key: number, linkStyle: CSSProperties | undefined) {
  const text = `${fragment.text} `;
  const onTap = fragment.onTap;
  if (!onTap) return <span key={key}>{text}</span>;
  return (
    <span
      key={key}
      role="link"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      style={{ ...linkStyle, cursor: 'pointer' }}
    >
      {text}
    </span>
  );
}

/** A centred, selectable line of fragments, some of which open a page when tapped. */
export function LinkedText({ fragments, textAlign = 'center', style, linkStyle }: LinkedTextProps) {
  return (
    <p style={{ ...style, margin: 0, textAlign, userSelect: 'text', cursor: 'default' }}>
      {fragments.map((fragment, i) => _buildTextFragment(fragment, i, linkStyle))}
    </p>
  );
}
