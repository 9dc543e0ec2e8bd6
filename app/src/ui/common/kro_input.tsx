import { IonModal } from '@ionic/react';
import { IonDatetime, IonSelect, IonSelectOption } from './ionic_split';
import type {
  DatetimeChangeEventDetail,
  IonDatetimeCustomEvent,
  IonSelectCustomEvent,
  SelectChangeEventDetail,
} from '@ionic/core';
import { format } from 'date-fns';
import { chevronDown } from 'ionicons/icons';
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { DateTimeExtension } from '../../data/utils/time_utils';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroColors } from './kro_colors';
import { KroImage, KroImageType } from './kro_image';
import './kro_input.css';
import { KroText, KroTextWeight } from './kro_text';
import type { KroTextController } from './kro_text_controller';

export const KroInputType = {
  text: 'text',
  email: 'email',
  number: 'number',
  date: 'date',
  select: 'select',
} as const;
export type KroInputType = (typeof KroInputType)[keyof typeof KroInputType];

/** Automatic capital letters of the keyboard. */
export const KroTextCapitalization = {
  none: 'none',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
} as const;
export type KroTextCapitalization = (typeof KroTextCapitalization)[keyof typeof KroTextCapitalization];

export interface KroInputProps {
  /** Text above the field; the empty string shows no label (the gap above the field stays). */
  readonly label: string;
  /** Receives every new value: typed text, picked date ("dd-MM-yyyy"), chosen option. */
  readonly onChanged: (value: string) => void;
  readonly type?: KroInputType;
  /** The value to show. In plain mode the field shows it again after every render. */
  readonly input?: string;
  readonly hint?: string;
  /** Text under the field, such as the validation message. */
  readonly helper?: string;
  /** The value is invalid: label, icons, helper and outline turn red. */
  readonly error?: boolean;
  readonly enabled?: boolean;
  /** Hide the characters (passwords). */
  readonly obscure?: boolean;
  readonly isForm?: boolean;
  /** Form mode only: owns the text, so the screen can change it. */
  readonly controllerForm?: KroTextController;
  readonly textCapitalization?: KroTextCapitalization;
  /** Asset path of the icon at the start. */
  readonly icon?: string;
  readonly iconWidth?: number;
  /** Tint of the start icon, and of the end icon outside form mode. */
  readonly iconColor?: string;
  /** Asset path of the icon at the end. */
  readonly iconSuffix?: string;
  readonly iconSuffixWidth?: number;
  readonly iconSuffixAction?: () => void;
  /** Spoken name of the end icon when it is tappable. */
  readonly iconSuffixLabel?: string;
  /** Tint of the end icon in form mode. */
  readonly rightIconColor?: string;
  /** Outside form mode: runs with the text when the keyboard's action key is pressed. */
  readonly actionSubmitted?: (value: string) => void;
  readonly labelColor?: string;
  readonly labelSize?: number;
  readonly labelWeight?: KroTextWeight;
  /** Fill of the field. */
  readonly color?: string;
  readonly borderColor?: string;
  readonly focusedBorderColor?: string;
  /** Colour of the hint and of the helper. */
  readonly hintColor?: string;
  /** Choices of the `select` kind; none makes the drop-down inert. */
  readonly options?: readonly string[];
}

const noOptions: readonly string[] = [];

function keyboardOf(type: KroInputType, obscure: boolean) {
  const inputType = obscure ? 'password' : type === KroInputType.email ? 'email' : 'text';
  switch (type) {
    case KroInputType.email:
      return { inputType, inputMode: 'email' as const };
    case KroInputType.number:
      return { inputType, inputMode: 'numeric' as const };
    case KroInputType.date:
    case KroInputType.select:
      return { inputType, inputMode: 'none' as const };
    default:
      return { inputType, inputMode: 'text' as const };
  }
}

const autoCapitalize: Readonly<Record<KroTextCapitalization, string>> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

/** Shows `text` in the field unless it already does, with the cursor after the last character. */
function showText(element: HTMLInputElement | null, text: string): void {
  if (!element || element.value === text) return;
  element.value = text;
  try {
    element.setSelectionRange(text.length, text.length);
  } catch {
    // E-mail fields do not expose a selection.
  }
}

function blurActiveElement(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The day of a picker value ("2024-03-05" or "2024-03-05T10:00:00") in local time, or null. */
export function pickedDay(value: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return date;
}

const subscribeNowhere = () => () => undefined;

/** A labelled text field in one of the app's kinds: text, e-mail, number, date or select. */
export function KroInput({
  label,
  onChanged,
  type = KroInputType.text,
  input,
  hint,
  helper,
  error = false,
  enabled = true,
  obscure = false,
  isForm = false,
  controllerForm,
  textCapitalization = KroTextCapitalization.sentences,
  icon,
  iconWidth = 40,
  iconColor = KroColors.dark,
  iconSuffix,
  iconSuffixWidth = 26,
  iconSuffixAction,
  iconSuffixLabel,
  rightIconColor = KroColors.dark,
  actionSubmitted,
  labelColor = KroColors.white,
  labelSize = 14,
  labelWeight = KroTextWeight.regular,
  color = KroColors.fieldFill,
  borderColor = KroColors.fieldFill,
  focusedBorderColor = KroColors.fieldFocusedBorder,
  hintColor = KroColors.dark,
  options = noOptions,
}: KroInputProps) {
  const texts = useAppLocalizations();
  const id = useId();
  const helperId = `${id}-helper`;
  const field = useRef<HTMLInputElement>(null);
  const [picking, setPicking] = useState<{ readonly today: Date } | null>(null);
  // The drop-down menu opens under the whole field and takes its width.
  const [fieldBox, setFieldBox] = useState<HTMLDivElement | null>(null);

  const controller = isForm ? controllerForm : undefined;
  const controlledText = useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : subscribeNowhere,
    () => controller?.text,
  );
  // The text the field starts with; afterwards the field itself, an outside controller or `input` lead.
  const [initialText] = useState(() => controller?.text ?? input ?? '');

  const picker = type === KroInputType.date || type === KroInputType.select;

  // After every render, a plain-mode field given `input` shows it, and so does a picker field, which
  // cannot be typed in; a form field with a controller follows the controller.
  useLayoutEffect(() => {
    if (controller) showText(field.current, controlledText ?? '');
    else if ((!isForm || picker) && input !== undefined) showText(field.current, input);
  });

  const onChange = (value: string) => {
    controller?.setText(value);
    onChanged(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || isForm) return;
    actionSubmitted?.(event.currentTarget.value);
  };

  const openPicker = () => {
    blurActiveElement();
    setPicking({ today: new Date() });
  };

  const onDatePicked = (event: IonDatetimeCustomEvent<DatetimeChangeEventDetail>) => {
    const value = event.detail.value;
    const picked = typeof value === 'string' ? pickedDay(value) : null;
    if (!picked) return;
    blurActiveElement();
    onChanged(DateTimeExtension.formatted(picked));
  };

  const onOptionChosen = (event: IonSelectCustomEvent<SelectChangeEventDetail<string>>) => {
    const value: unknown = event.detail.value;
    if (typeof value === 'string') onChanged(value);
  };

  const keyboard = keyboardOf(type, obscure);
  const red = KroColors.error;
  const radius = error || !enabled ? 10 : isForm ? 5 : 10;
  const fieldStyle: CSSProperties & Record<`--${string}`, string> = {
    '--kro-input-fill': color,
    '--kro-input-border': error ? red : enabled ? borderColor : KroColors.fieldDisabledBorder,
    '--kro-input-border-focused': error ? red : focusedBorderColor,
    '--kro-input-radius': `${radius}px`,
    '--kro-input-radius-focused': `${error ? 10 : isForm ? 5 : 10}px`,
    '--kro-input-hint': hintColor,
  };
  const endTint = error ? red : isForm ? rightIconColor : iconColor;
  const endIcon = iconSuffix ? (
    <KroImage path={iconSuffix} type={KroImageType.local} width={iconSuffixWidth} color={endTint} />
  ) : null;

  return (
    <div className="kro-input" data-error={error || undefined}>
      {label ? (
        <label htmlFor={id} className="kro-input-label">
          <KroText
            text={label}
            color={error ? KroColors.errorLabel : labelColor}
            size={labelSize}
            weight={labelWeight}
          />
        </label>
      ) : null}
      <div className="kro-input-gap" />
      <div ref={setFieldBox} className="kro-input-field" style={fieldStyle}>
        {icon ? (
          <span className="kro-input-icon-start">
            <KroImage
              path={icon}
              type={KroImageType.local}
              width={iconWidth}
              color={error ? red : iconColor}
            />
          </span>
        ) : null}
        <input
          ref={field}
          id={id}
          className={[
            'kro-input-control',
            icon ? 'kro-input-after-icon' : '',
            iconSuffix ? 'kro-input-before-icon' : '',
          ].join(' ')}
          type={keyboard.inputType}
          inputMode={keyboard.inputMode}
          autoCapitalize={autoCapitalize[textCapitalization]}
          autoCorrect="on"
          spellCheck
          enterKeyHint={isForm ? undefined : 'done'}
          defaultValue={initialText}
          placeholder={hint}
          disabled={!enabled}
          readOnly={picker}
          aria-label={label ? undefined : hint}
          aria-invalid={error || undefined}
          aria-describedby={helper ? helperId : undefined}
          onChange={(event) => onChange(event.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
        {endIcon && iconSuffixAction ? (
          <button
            type="button"
            className="kro-input-icon-end"
            aria-label={iconSuffixLabel}
            // Keeps the keyboard focus in the field while the icon is tapped.
            onMouseDown={(event) => event.preventDefault()}
            onClick={iconSuffixAction}
          >
            {endIcon}
          </button>
        ) : endIcon ? (
          <span className="kro-input-icon-end">{endIcon}</span>
        ) : null}
        {type === KroInputType.date && enabled ? (
          <button
            type="button"
            className="kro-input-date-strip"
            aria-label={label || hint}
            onClick={openPicker}
          />
        ) : null}
        {type === KroInputType.select && enabled ? (
          options.length > 0 ? (
            <IonSelect
              className="kro-input-select"
              mode="ios"
              interface="popover"
              interfaceOptions={{
                cssClass: 'kro-select-popover',
                size: 'cover',
                side: 'bottom',
                alignment: 'start',
                event: fieldBox ? { target: fieldBox, detail: { ionShadowTarget: fieldBox } } : undefined,
              }}
              aria-label={label || hint}
              value={input}
              toggleIcon={chevronDown}
              expandedIcon={chevronDown}
              justify="end"
              onIonChange={onOptionChosen}
            >
              {options.map((option) => (
                <IonSelectOption key={option} value={option}>
                  {option}
                </IonSelectOption>
              ))}
            </IonSelect>
          ) : (
            <span className="kro-input-select-arrow" aria-hidden="true">
              <svg width="18" height="18" viewBox="0 0 24 24">
                <path
                  d="M6 9l6 6 6-6"
                  fill="none"
                  stroke={KroColors.selectArrow}
                  strokeWidth="2.4"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </span>
          )
        ) : null}
      </div>
      {helper ? (
        <div id={helperId} className="kro-input-helper" style={{ color: error ? red : hintColor }}>
          {helper}
        </div>
      ) : null}
      {type === KroInputType.date ? (
        <IonModal
          className="kro-date-modal"
          mode="ios"
          isOpen={picking !== null}
          onDidDismiss={() => setPicking(null)}
        >
          {picking ? (
            <div className="kro-date-modal-body">
              <IonDatetime
                className="kro-date-picker"
                mode="ios"
                color="primary"
                presentation="date"
                locale={texts.localeName}
                firstDayOfWeek={texts.localeName === 'es' ? 1 : 0}
                min="1900-01-01"
                max={format(picking.today, 'yyyy-MM-dd')}
                value={format(picking.today, 'yyyy-MM-dd')}
                showDefaultButtons
                cancelText={texts.datePickerCancel}
                doneText={texts.datePickerConfirm}
                onIonChange={onDatePicked}
              />
            </div>
          ) : null}
        </IonModal>
      ) : null}
    </div>
  );
}
