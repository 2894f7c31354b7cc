import { IonInput, IonTextarea } from './IonicFormControls';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import type { TextInputFilter } from '../Utils/AppStrings';
import { AppColors } from '../Utils/AppColors';
import { CustomEditTextState, counterOf } from './CustomEditTextState';
import { FormContext, TextEditingController, type Validator } from './FormControl';
import { SvgIcon } from './Pictures';
import { cssColor, cssVars, getTextStyle14, Palette, type Color } from './TextStyles';
import { CustomToolTip } from './ToolTip';
import './sharedwidgets.css';
import styles from './CustomEditText.module.css';

/** The keyboard a field offers. */
export type TextInputType = 'emailAddress' | 'text' | 'name' | 'number' | 'phone' | 'url' | 'multiline' | 'visiblePassword' | 'datetime';

type InputMode = 'email' | 'text' | 'numeric' | 'decimal' | 'tel' | 'url' | 'none' | 'search';

/** The input type and keyboard of a keyboard kind; a hidden text is always a password input. */
export function keyboardOf(kind: TextInputType | undefined, obscured: boolean): { type: 'text' | 'password' | 'tel'; inputmode: InputMode } {
  if (obscured) return { type: 'password', inputmode: 'text' };
  switch (kind ?? 'emailAddress') {
    case 'emailAddress': return { type: 'text', inputmode: 'email' };
    case 'number': return { type: 'text', inputmode: 'decimal' };
    case 'phone': return { type: 'tel', inputmode: 'tel' };
    case 'url': return { type: 'text', inputmode: 'url' };
    case 'datetime': return { type: 'text', inputmode: 'numeric' };
    default: return { type: 'text', inputmode: 'text' };
  }
}

/** A flag the field reads at each drawing: a plain flag, or an observable box. */
export type ObscureFlag = boolean | { get(): boolean };

export interface CustomEditTextProps {
  /** Run when the enclosing form validates. */
  validator: Validator;
  textEditingController?: TextEditingController;
  labelText?: string;
  hintText?: string;
  tooltipText?: string;
  /** Path of an SVG asset; shown when `isShowSuffixIcon`. */
  suffixIcon?: string;
  suffixIconColor?: Color;
  labelTextColor?: Color;
  isShowSuffixIcon?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  disableFocusBorder?: boolean;
  vnObscureText?: ObscureFlag;
  suffixIconClick?: () => void;
  onTap?: () => void;
  maxLines?: number;
  textInputFormatter?: readonly TextInputFilter[];
  textInputType?: TextInputType;
  onSearchTextChanged?: (text: string) => void;
  onSubmit?: (text: string) => void;
  showTextCounter?: boolean;
}

const readFlag = (f: ObscureFlag | undefined) => (typeof f === 'object' ? f.get() : !!f);

/** The labelled, outlined text field of every form. */
export const CustomEditText = observer(function CustomEditText(props: CustomEditTextProps) {
  const {
    textEditingController, labelText, hintText, tooltipText, suffixIcon, suffixIconColor, labelTextColor,
    isShowSuffixIcon = false, enabled = true, readOnly = false, disableFocusBorder = false, vnObscureText,
    suffixIconClick, onTap, maxLines = 1, textInputFormatter, textInputType, onSubmit, showTextCounter = false,
  } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [ownController] = useState(() => new TextEditingController());
  const controller = textEditingController ?? ownController;
  const [state] = useState(() => new CustomEditTextState(controller, (t) => latest.current.onSearchTextChanged?.(t)));
  const form = useContext(FormContext);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => form?.register({ validate: () => state.validate(latest.current.validator) }), [form, state]);
  useEffect(() => () => {
    state.dispose();
    // Leaving the page takes the focus (and the keyboard) away from the field.
    const active = document.activeElement as HTMLElement | null;
    if (active && host.current?.contains(active)) active.blur();
  }, [state]);

  const obscured = readFlag(vnObscureText);
  const keyboard = keyboardOf(maxLines > 1 ? (textInputType ?? 'multiline') : textInputType, obscured && maxLines <= 1);
  const error = state.error;
  const focusColor = disableFocusBorder ? AppColors.extra_light_grey : AppColors.primaryColor;
  const vars = {
    '--background': Palette.white,
    '--border-radius': '8px',
    '--border-color': error !== undefined ? AppColors.textErrorColor.css : AppColors.extra_light_grey.css,
    '--highlight-color-focused': error !== undefined ? AppColors.textErrorColor.css : focusColor.css,
    '--highlight-color-valid': error !== undefined ? AppColors.textErrorColor.css : focusColor.css,
    '--highlight-color-invalid': AppColors.textErrorColor.css,
    '--padding-start': '15px',
    '--padding-end': '15px',
    '--padding-top': '5px',
    '--padding-bottom': '5px',
    '--color': AppColors.textMainColor.css,
    '--placeholder-color': AppColors.grey.css,
    '--placeholder-opacity': '1',
    caretColor: AppColors.primaryColor.css,
    ...getTextStyle14({ textColor: AppColors.textMainColor }),
  } as CSSProperties;

  const labelClass = `sw-edit-label ${styles.label}${state.focused ? ` ${styles.labelFocused}` : ''}`;
  const labelVars = labelTextColor !== undefined ? cssVars({ '--label-color': cssColor(labelTextColor) }) : undefined;

  const onInput = (target: HTMLIonInputElement | HTMLIonTextareaElement, raw: string | null | undefined) => {
    const value = raw ?? '';
    const kept = state.input(value, textInputFormatter);
    // A filtered character must also leave what the field shows.
    if (kept !== value) target.value = kept;
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && maxLines <= 1) onSubmit?.(controller.text);
  };

  const common = {
    value: controller.text,
    // A field that is not enabled shows a value to read: read-only, drawn as text, not dimmed.
    readonly: readOnly || !enabled,
    placeholder: hintText,
    'aria-label': labelText ?? hintText,
    // A floating label hides the hint until the field is focused; without a label the hint shows at once.
    labelPlacement: labelText !== undefined ? ('floating' as const) : ('start' as const),
    fill: 'outline' as const,
    mode: 'md' as const,
    className: `sw-edit-input${error !== undefined ? ' sw-edit-error' : ''}${enabled ? '' : ' sw-edit-still'}`,
    style: vars,
    onIonFocus: () => state.setFocused(true),
    onIonBlur: () => state.setFocused(false),
    onClick: () => onTap?.(),
    onKeyDown,
  };
  const label = labelText !== undefined ? <div slot="label" className={labelClass} style={labelVars}>{labelText}</div> : null;
  const suffix = isShowSuffixIcon && suffixIcon ? (
    <div slot="end" className="sw-edit-suffix">
      <CustomToolTip message={tooltipText ?? ''}>
        <button
          type="button"
          className="sw-edit-suffix-button ion-activatable"
          aria-label={tooltipText || undefined}
          // Keeps the focus in the field (a show-password toggle must not close the keyboard).
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.stopPropagation();
            suffixIconClick?.();
          }}
        >
          <SvgIcon asset={suffixIcon} color={suffixIconColor ?? AppColors.primaryColor} width={24} height={24} />
        </button>
      </CustomToolTip>
    </div>
  ) : null;
  const counter = showTextCounter ? counterOf(controller.text) : undefined;

  return (
    <div ref={host} className="sw-edit">
      {maxLines > 1 ? (
        <IonTextarea {...common} rows={maxLines} inputmode={keyboard.inputmode} onIonInput={(e) => onInput(e.target, e.detail.value)}>
          {label}
          {suffix}
        </IonTextarea>
      ) : (
        <IonInput
          {...common}
          type={keyboard.type}
          inputmode={keyboard.inputmode}
          autocapitalize="off"
          spellcheck={false}
          enterkeyhint={onSubmit ? 'done' : undefined}
          onIonInput={(e) => onInput(e.target, e.detail.value)}
        >
          {label}
          {suffix}
        </IonInput>
      )}
      {(error || counter) && (
        <div className="sw-edit-under">
          {error ? <div className={`sw-edit-error-text ${styles.error}`} role="alert">{error}</div> : <span />}
          {counter && (
            <div className={`sw-edit-counter ${styles.counter}${counter.tone === 'red' ? ` ${styles.counterRed}` : ''}`}>
              {counter.count}
            </div>
          )}
        </div>
      )}
    </div>
  );
});
