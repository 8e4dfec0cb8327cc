import type { ReactNode } from 'react';

interface PlainInputProps {
  label?: string;
  value?: string | number | null;
  type?: string;
  disabled?: boolean;
  errorText?: string;
  className?: string;
  onIonInput?: (event: { detail: { value: string } }) => void;
  onKeyDown?: (event: { key: string }) => void;
  children?: ReactNode;
}

/**
 * A stand-in for Ionic's text field in jsdom, where the web component draws no native input:
 * a labelled input with the same value, input event, error text and end slot.
 */
export function PlainIonInput({
  label,
  value,
  type,
  disabled,
  errorText,
  className,
  onIonInput,
  onKeyDown,
  children,
}: PlainInputProps) {
  const invalid = className?.includes('ion-invalid') === true;
  return (
    <div>
      <input
        aria-label={label}
        type={type}
        disabled={disabled}
        value={value ?? ''}
        aria-invalid={invalid || undefined}
        onChange={(e) => onIonInput?.({ detail: { value: e.target.value } })}
        onKeyDown={(e) => onKeyDown?.({ key: e.key })}
      />
      {invalid && errorText !== undefined && <span>{errorText}</span>}
      {children}
    </div>
  );
}
