import { useEffect, useRef, useState } from 'react';
import { argb, Palette } from '../../../core/themes/colors';
import { sp } from '../../../core/themes/scale';
import { kSmallerBorderRadiusValue } from '../../../core/themes/sizes';
import { styled } from '../../../core/themes/text-styles';
import { tr } from '../../../data/locale';

export const kCodeLength = 3;
const kErrorColor = argb(0xffc83434);
const kShakeMs = 400;

const kShake: Keyframe[] = [0, -8, 8, -8, 8, 0].map((x) => ({ transform: `translateX(${x}px)` }));

/** The digits of a typed or pasted text, at most a code's length of them. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, kCodeLength);
}

interface EnterCodeViewProps {
  code: string;
  onChanged: (code: string) => void;
  /** Runs once the last cell is filled. */
  onCompleted: () => void;
  hasError: boolean;
  /** While a verification runs; the error look is taken again each time it ends. */
  busy: boolean;
}

/**
 * Three code cells over one digits input. A failed attempt turns the cells red and shakes them
 * once; the first non-empty change afterwards clears that look.
 */
export function EnterCodeView({ code, onChanged, onCompleted, hasError, busy }: EnterCodeViewProps) {
  const [showsError, setShowsError] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const cells = useRef<HTMLLabelElement>(null);

  useEffect(() => {
    // The cells took no touches while the attempt ran; typing goes on where it left off.
    if (!busy) input.current?.focus();
    if (!busy && hasError && !showsError) {
      setShowsError(true);
      cells.current?.animate(kShake, { duration: kShakeMs, easing: 'ease-in-out' });
    }
    // Taken when created and whenever an attempt ends, not on every redraw.
  }, [busy]);

  const change = (text: string) => {
    const digits = codeDigits(text);
    if (digits === code) return;
    if (digits !== '' && showsError) setShowsError(false);
    onChanged(digits);
    if (digits.length === kCodeLength) onCompleted();
  };

  const border = (index: number) => {
    if (showsError) return kErrorColor;
    return index === Math.min(code.length, kCodeLength - 1) ? Palette.violet : 'transparent';
  };

  return (
    <div data-testid="enter-code" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <label ref={cells} className="vl-field" style={{ position: 'relative', display: 'flex', gap: sp(12) }}>
        {Array.from({ length: kCodeLength }, (_, index) => (
          <span
            key={index}
            data-testid="code-cell"
            data-error={showsError}
            style={{
              width: sp(56),
              height: sp(64),
              borderRadius: sp(kSmallerBorderRadiusValue),
              background: Palette.background,
              border: `1px solid ${border(index)}`,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...styled('semibold20', Palette.darkText),
            }}
          >
            {code[index] ?? ''}
          </span>
        ))}
        <input
          ref={input}
          aria-label={tr('semantics_code_input')}
          data-testid="code-input"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={code}
          onChange={(event) => change(event.target.value)}
          style={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            width: '100%',
            height: '100%',
            border: 'none',
            padding: 0,
            caretColor: 'transparent',
          }}
        />
      </label>
      <p
        data-testid="code-error"
        style={styled('regular13', kErrorColor, {
          margin: `${sp(8)} 0 0`,
          minHeight: '1.2em',
          textAlign: 'center',
        })}
      >
        {showsError ? tr('validation_invalid_code') : ''}
      </p>
    </div>
  );
}
