import type { ReactNode } from 'react';
import './LoginScreen.css';

export interface InputFieldAreaProps {
  hint: string;
  obscure?: boolean;
  icon: ReactNode;
  initialText?: string;
  onChanged: (text: string) => void;
  autofocus?: boolean;
  keyboardType?: 'text' | 'numeric';
  /** Shown at the end of the row (the password row's eye button). */
  suffix?: ReactNode;
  name?: string;
  /** The field's name for assistive technology; without it the row's button would name it too. */
  label: string;
}

/** One line of the login form: an icon, a frameless field with its hint, and a thin line under it. */
export function InputFieldArea({
  hint,
  obscure,
  icon,
  initialText = '',
  onChanged,
  autofocus,
  keyboardType = 'text',
  suffix,
  name,
  label,
}: InputFieldAreaProps) {
  return (
    <label className="login-field">
      <span className="login-field-icon" aria-hidden="true">
        {icon}
      </span>
      <input
        className="login-field-input"
        name={name}
        aria-label={label}
        type={obscure ? 'password' : 'text'}
        inputMode={keyboardType === 'numeric' ? 'numeric' : 'text'}
        placeholder={hint}
        defaultValue={initialText}
        autoFocus={autofocus}
        autoComplete={obscure ? 'current-password' : 'username'}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChanged(e.target.value)}
      />
      {suffix}
    </label>
  );
}
