/*
 * Draws the word field with a translate control laid over one of its edges. The text belongs to
 * the parent: it comes in as `value` and edits go out through `onChange`. While `busy` is set, a
 * spinner takes the button's place. The forwarded ref goes on to the text field, which lets the
 * parent focus and blur it.
 */
import { forwardRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { primaryColor, toCss } from '../../theme/app_colors';
import { CountedTextField } from '../../ui/counted_text_field';
import { ThreeBounce } from '../../ui/three_bounce';

export const WORD_MAX = 25;
export const TRANSLATE_LABEL = 'ترجمه کن';

const primary = toCss(primaryColor);

interface Props {
  value: string;
  onChange: (text: string) => void;
  busy: boolean;
  /** The translate button and the keyboard's submit with a non-empty field. */
  onLookup: () => void;
  /** Which edge the translate control sits at, 12 from it. */
  controlSide: 'right' | 'left';
  align: 'start' | 'end';
  /**
   * Without a label the field is still named for screen readers, by the fallback "کلمه".
   */
  label?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
}

/** The band 90 high with the word field and, over it at one edge, the translate control. */
export const WordBand = forwardRef<HTMLInputElement, Props>(function WordBand(
  { value, onChange, busy, onLookup, controlSide, align, label, prefix, suffix },
  ref,
) {
  // Empty text starts no lookup either way: the submit handler checks for it and the button is
  // disabled. Submitting from the keyboard while busy does call onLookup, so the caller must cope
  // with a second start, as useLookup does by dropping the older lookup.
  return (
    <div style={{ position: 'relative', height: 90, padding: '0 20px', display: 'flex', alignItems: 'center' }}>
      <CountedTextField
        ref={ref}
        value={value}
        onChange={onChange}
        maxLength={WORD_MAX}
        autoFocus
        label={label}
        ariaLabel={label ?? 'کلمه'}
        align={align}
        prefix={prefix}
        suffix={suffix}
        onSubmit={(text) => text !== '' && onLookup()}
      />
      <div style={{ position: 'absolute', top: 18, [controlSide]: 12 }}>
        {busy ? (
          <span style={{ width: 40, height: 47, display: 'flex', alignItems: 'center', justifyContent: 'center', marginInline: 8 }}>
            <ThreeBounce color={primary} size={15} />
          </span>
        ) : (
          <Button
            variant="outlined"
            disabled={value === ''}
            onClick={onLookup}
            sx={{
              borderRadius: '5px',
              border: 'none',
              fontFamily: 'Vazir',
              '&:hover': { border: 'none' },
              '&.Mui-disabled': { border: 'none' },
              '&:active': { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
            }}
          >
            {TRANSLATE_LABEL}
          </Button>
        )}
      </div>
    </div>
  );
});
