import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useRx } from '../../core/registry/use-rx';
import { Palette } from '../../core/themes/colors';
import { sp } from '../../core/themes/scale';
import { spText } from '../../core/themes/text-scale';
import { kBorderRadiusSmall, kDefaultFieldHeight, kDefaultPadding } from '../../core/themes/sizes';
import { styled, TextStyles } from '../../core/themes/text-styles';
import type { AssetPath } from '../../generated/assets';
import { ValidationState } from '../../core/utils/validation-utils';
import { SvgIcon } from '../images/svg-icon';
import { digitsOnly, pastedDigits } from './digit-input';
import { useFormField } from './form';
import { _buildBorder, _error, kErrorColor } from './input-border';
import type { InputFieldController } from './input-field-controller';
import { InputFieldState } from './input-field-state';
import type { ScrollPadding } from './scroll-padding';
import type { TextEditingController } from './text-editing-controller';

export type Validator = (text: string | undefined) => string | undefined;

/** What a field shows and how it reacts, as the screens give it. */
export interface InputFieldContent {
  /** Holds the typed text. */
  controller: TextEditingController;
  label: string;
  icon: AssetPath;
  suffix?: ReactNode;
  autofocus?: boolean;
  validator?: Validator;
  onFieldSubmitted?: (text: string) => void;
  /** A message from outside, shown after the validator's. */
  errorText?: string;
  onTap?: () => void;
  numbersOnly?: boolean;
  scrollPadding?: ScrollPadding;
}

export interface InputFormFieldProps extends InputFieldContent {
  fieldController: InputFieldController;
}

// The label and the text take their heights from their type, so that both grow with the phone's
// text size; the field's own margins stay.
const kTextAreaHeight = 32;
const kLabelResting: CSSProperties = { ...styled('regular15', Palette.greyText), top: spText(7) };
const kLabelFloating: CSSProperties = { ...styled('regular12', Palette.greyText), top: 0 };
const kErrorLineHeight = spText(12 * 1.2);

/** The field behind `InputField`: the text is its value, validated only when its form asks. */
export function InputFormField(props: InputFormFieldProps) {
  const { controller, fieldController, validator } = props;
  const text = useRx(controller.textRx);
  const state = useRx(fieldController.state);
  const extraBottomSpace = useRx(fieldController.extraBottomSpace);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // A paste of more than digits was refused; said until the next change of the text.
  const [pasteRefused, setPasteRefused] = useState(false);
  const caretAfterPaste = useRef<number | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  const attachInput = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      fieldController.focusNode.attach(element);
    },
    [fieldController],
  );
  useLayoutEffect(() => {
    if (caretAfterPaste.current === undefined) return;
    input.current?.setSelectionRange(caretAfterPaste.current, caretAfterPaste.current);
    caretAfterPaste.current = undefined;
  }, [text]);

  // The form may validate long after this render: it must see the current validator and text.
  const latestValidator = useRef(validator);
  latestValidator.current = validator;
  const handle = useMemo(
    () => ({
      validate: () => {
        const next = latestValidator.current?.(controller.text);
        setMessage(next);
        return next === undefined;
      },
    }),
    [controller],
  );
  useFormField(handle);

  const error = _error(pasteRefused ? ValidationState.wrongFormat.message : message, props.errorText);
  const border = _buildBorder(state, error === '');
  const focused = state === InputFieldState.focused;
  const given = props.scrollPadding;
  // The measured room is in CSS pixels already; the default padding is in scaled pixels.
  const scrollMargin = given
    ? `${sp(given.top)} ${sp(given.right)} ${sp(given.bottom)} ${sp(given.left)}`
    : `0 0 calc(${extraBottomSpace ?? 0}px + ${sp(kDefaultPadding)}) 0`;

  // Once room below the focused field is known, bring the field (and that room) into view.
  useEffect(() => {
    if (focused && extraBottomSpace !== undefined) {
      fieldController.fieldKey.current?.scrollIntoView({ block: 'nearest' });
    }
  }, [focused, extraBottomSpace, fieldController]);

  const floating = focused || text !== '';
  const tap = () => (props.onTap ? props.onTap() : fieldController.focusNode.requestFocus());
  // A field that cannot be typed in but opens something on a tap is a button to the keyboard
  // and to screen readers, named by its label and what it shows.
  const actsAsButton = !fieldController.enabled && props.onTap !== undefined;
  return (
    <div>
      <div
        ref={fieldController.fieldKey.ref}
        data-state={state}
        className="vl-field"
        onClick={tap}
        role={actsAsButton ? 'button' : undefined}
        tabIndex={actsAsButton ? 0 : undefined}
        aria-label={actsAsButton ? [props.label, text].filter((part) => part !== '').join(', ') : undefined}
        onKeyDown={
          actsAsButton
            ? (event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                tap();
              }
            : undefined
        }
        style={{
          minHeight: `calc(${sp(kDefaultFieldHeight - kTextAreaHeight)} + ${spText(kTextAreaHeight)})`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sp(kDefaultPadding)}`,
          background: Palette.background,
          borderRadius: kBorderRadiusSmall,
          boxShadow: border ? `inset 0 0 0 ${border.width}px ${border.color}` : 'none',
          cursor: fieldController.enabled ? 'text' : 'pointer',
          scrollMargin,
        }}
      >
        <SvgIcon asset={props.icon} style={{ marginRight: sp(6) }} />
        <label
          style={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'flex-start',
            marginTop: sp(10),
            height: spText(kTextAreaHeight),
          }}
        >
          <span style={{ display: 'block', position: 'relative', height: '100%' }}>
            <span
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                transition: 'top 150ms, font-size 150ms',
                pointerEvents: 'none',
                ...(floating ? kLabelFloating : kLabelResting),
              }}
            >
              {props.label}
            </span>
            <input
              ref={attachInput}
              dir="auto"
              value={text}
              disabled={!fieldController.enabled}
              autoFocus={props.autofocus}
              inputMode={props.numbersOnly ? 'numeric' : undefined}
              enterKeyHint="done"
              onChange={(event) => {
                const typed = event.target.value;
                setPasteRefused(false);
                controller.text = props.numbersOnly ? digitsOnly(typed) : typed;
              }}
              onPaste={(event) => {
                if (!props.numbersOnly) return;
                event.preventDefault();
                const digits = pastedDigits(event.clipboardData.getData('text/plain'));
                setPasteRefused(digits === undefined);
                if (digits === undefined) return;
                const start = event.currentTarget.selectionStart ?? text.length;
                const end = event.currentTarget.selectionEnd ?? start;
                caretAfterPaste.current = start + digits.length;
                controller.text = text.slice(0, start) + digits + text.slice(end);
              }}
              onFocus={() => fieldController.focusNode.onFocusChange(true)}
              onBlur={() => fieldController.focusNode.onFocusChange(false)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') props.onFieldSubmitted?.(controller.text);
              }}
              style={{
                ...styled('regular15', Palette.darkText),
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                width: '100%',
                height: spText(18),
                padding: 0,
                border: 'none',
                outline: 'none',
                background: 'transparent',
                // The box colour hides the cursor of a field without focus.
                caretColor: focused ? Palette.violet : Palette.background,
                // A disabled field lets taps through to the box, which runs its action.
                pointerEvents: fieldController.enabled ? 'auto' : 'none',
              }}
            />
          </span>
        </label>
        {props.suffix !== undefined && (
          <div style={{ marginLeft: sp(6), flex: 'none', display: 'flex' }}>{props.suffix}</div>
        )}
      </div>
      {validator && (
        <div
          role="alert"
          style={{
            ...TextStyles.regular12,
            color: kErrorColor,
            height: kErrorLineHeight,
            marginTop: sp(4),
            paddingLeft: sp(kDefaultPadding),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {error}
        </div>
      )}
    </div>
  );
}
