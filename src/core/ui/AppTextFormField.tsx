/*
 * Draws a labelled text field as a controlled input, or as a textarea when more than one line is
 * asked for. Typed text is cut to the maximum length, written to the owner's TextController and
 * then reported through onChanged; the field reads it back through useControllerText and keeps no
 * copy of its own.
 */
import type { CSSProperties, HTMLAttributes, ReactNode, Ref } from 'react';
import { useControllerText, type TextController } from './TextController';
import './controls.css';

export interface AppTextFormFieldProps {
  onTap?: () => void;
  readOnly?: boolean;
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  enabled?: boolean;
  obscureText?: boolean;
  controller: TextController;
  /**
   * The intersection type lets one ref be passed to either element, since the field may draw an
   * input or a textarea.
   */
  focusNode?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  labelText?: string;
  hintText?: string;
  labelStyle?: CSSProperties;
  maxLines?: number;
  borderRadius?: number;
  hintColor?: string;
  suffixIcon?: ReactNode;
  prefixIcon?: ReactNode;
  style?: CSSProperties;
  textInputAction?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  contentPadding?: string;
  padding?: string;
  keyboardType?: 'text' | 'email' | 'number' | 'tel' | 'url';
  borderColor?: string;
  fillColor?: string;
  cursorColor?: string;
  maxLength?: number;
  noCapitalization?: boolean;
  /** The field's accessible name when it shows no label (the sign-in fields). */
  accessibleLabel?: string;
  className?: string;
}

/**
 * A number field asks for the numeric keypad only through inputMode; its input type stays "text",
 * so the controller can still receive characters that are not digits.
 */
const inputModes = { text: 'text', email: 'email', number: 'numeric', tel: 'tel', url: 'url' } as const;

/** The outlined text field of every form; its text lives in the owner's controller. */
export function AppTextFormField(p: AppTextFormFieldProps): ReactNode {
  const text = useControllerText(p.controller);
  // With maxLines 3 this gives a textarea of 3 rows. Rows set its visible height and do not limit
  // how many lines can be typed.
  const multiline = (p.maxLines ?? 1) > 1;
  const change = (value: string): void => {
    // The text is cut at maxLength; the counter is never shown.
    const next = p.maxLength !== undefined ? value.slice(0, p.maxLength) : value;
    // The controller is set before the callback runs, so an onChanged that reads the controller
    // finds the new text. With maxLength 5, "abcdefg" reaches both as "abcde".
    p.controller.setText(next);
    p.onChanged?.(next);
  };
  const common = {
    className: 'qor-field__input',
    value: text,
    disabled: p.enabled === false,
    readOnly: p.readOnly ?? false,
    placeholder: p.hintText,
    maxLength: p.maxLength,
    autoCapitalize: p.noCapitalization ? 'none' : 'sentences',
    enterKeyHint: p.textInputAction,
    inputMode: inputModes[p.keyboardType ?? 'text'],
    onClick: p.onTap,
    'aria-label': p.accessibleLabel ?? p.labelText ?? p.hintText,
    style: { ...p.style, caretColor: p.cursorColor },
    ref: p.focusNode,
  };
  // React leaves out style entries that are undefined, so a colour or padding the owner omits is
  // not set on the element at all. The radius is the exception: it is written as 0px.
  const vars: CSSProperties = {
    // Without a colour of its owner's the outline is the text colour: red is kept for errors.
    '--qor-field-border': p.borderColor,
    '--qor-field-radius': `${p.borderRadius ?? 0}px`,
    '--qor-field-fill': p.fillColor,
    '--qor-field-padding': p.contentPadding,
    '--qor-field-hint': p.hintColor,
    padding: p.padding,
  };
  return (
    <label className={`qor-field${p.className ? ` ${p.className}` : ''}`} style={vars}>
      {p.labelText !== undefined && (
        <span className="qor-field__label" style={p.labelStyle}>
          {p.labelText}
        </span>
      )}
      <span className="qor-field__box">
        {p.prefixIcon !== undefined && <span className="qor-field__icon">{p.prefixIcon}</span>}
        {multiline ? (
          <textarea {...common} rows={p.maxLines} onChange={(e) => change(e.target.value)} />
        ) : (
          <input
            {...common}
            type={p.obscureText ? 'password' : p.keyboardType === 'email' ? 'email' : 'text'}
            onChange={(e) => change(e.target.value)}
            onKeyDown={(e) => {
              // Submitting reads the controller at the moment of the key press, not the text of
              // the last render. The textarea has no such handler: there Enter starts a new line.
              if (e.key === 'Enter') p.onFieldSubmitted?.(p.controller.text);
            }}
          />
        )}
        {p.suffixIcon !== undefined && <span className="qor-field__icon">{p.suffixIcon}</span>}
      </span>
    </label>
  );
}
