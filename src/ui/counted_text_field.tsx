import { forwardRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';

export interface CountedTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The most characters the field takes; longer input (a paste) is cut there. */
  maxLength: number;
  /** Enter on the keyboard, with the field's text. */
  onSubmit?: (text: string) => void;
  label?: string;
  autoFocus?: boolean;
  /** Where the text sits in its line: 'start' (right in right-to-left) or 'end'. */
  align?: 'start' | 'end';
  /** Shown before and after the text inside the field. */
  prefix?: ReactNode;
  suffix?: ReactNode;
  ariaLabel?: string;
  style?: CSSProperties;
}

/**
 * A single-line text field in "Vazir" with the usual character counter under its end, which takes
 * no more than `maxLength` characters.
 */
export const CountedTextField = forwardRef<HTMLInputElement, CountedTextFieldProps>(function CountedTextField(
  { value, onChange, maxLength, onSubmit, label, autoFocus, align = 'start', prefix, suffix, ariaLabel, style },
  ref,
) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSubmit?.(value);
    }
  };
  return (
    <TextField
      inputRef={ref}
      variant="standard"
      fullWidth
      label={label}
      value={value}
      autoFocus={autoFocus}
      onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      onKeyDown={onKeyDown}
      // The counter, with an empty line of help text at its start.
      helperText={
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span />
          <span data-testid="char-counter" dir="ltr">{`${value.length}/${maxLength}`}</span>
        </span>
      }
      style={style}
      slotProps={{
        htmlInput: {
          maxLength,
          'aria-label': ariaLabel ?? label,
          style: { fontFamily: 'Vazir', textAlign: align === 'start' ? 'right' : 'left' },
        },
        input: {
          startAdornment: prefix === undefined ? undefined : <span style={{ whiteSpace: 'pre', color: '#9E9E9E' }}>{prefix}</span>,
          endAdornment: suffix === undefined ? undefined : <span style={{ whiteSpace: 'pre', color: '#9E9E9E' }}>{suffix}</span>,
        },
      }}
    />
  );
});
