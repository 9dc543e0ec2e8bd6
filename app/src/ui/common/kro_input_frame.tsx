import { useId, useState, type CSSProperties, type ReactNode } from 'react';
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

/** What every field kind takes. */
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

/** The props with every default filled in. */
export function withInputDefaults(props: KroInputProps) {
  return {
    ...props,
    type: props.type ?? KroInputType.text,
    error: props.error ?? false,
    enabled: props.enabled ?? true,
    obscure: props.obscure ?? false,
    isForm: props.isForm ?? false,
    textCapitalization: props.textCapitalization ?? KroTextCapitalization.sentences,
    iconWidth: props.iconWidth ?? 40,
    iconColor: props.iconColor ?? KroColors.dark,
    iconSuffixWidth: props.iconSuffixWidth ?? 26,
    rightIconColor: props.rightIconColor ?? KroColors.dark,
    labelColor: props.labelColor ?? KroColors.white,
    labelSize: props.labelSize ?? 14,
    labelWeight: props.labelWeight ?? KroTextWeight.regular,
    color: props.color ?? KroColors.fieldFill,
    borderColor: props.borderColor ?? KroColors.fieldFill,
    focusedBorderColor: props.focusedBorderColor ?? KroColors.fieldFocusedBorder,
    hintColor: props.hintColor ?? KroColors.dark,
    options: props.options ?? noOptions,
  } as const;
}

export type ResolvedInputProps = ReturnType<typeof withInputDefaults>;

/** The element ids that tie the label and the helper to the control. */
export interface InputIds {
  readonly id: string;
  readonly helperId: string;
}

export interface KroInputFrameProps {
  readonly props: ResolvedInputProps;
  /** The control, given the ids it must carry. */
  readonly children: (ids: InputIds) => ReactNode;
  /** Laid over the field, given the field's box (a drop-down opens under it). */
  readonly overlay?: (fieldBox: HTMLDivElement | null) => ReactNode;
  /** After the helper: a picker of the field's own. */
  readonly after?: ReactNode;
}

/** What every field kind shares: label, gap, outlined box with its icons, and helper. */
export function KroInputFrame({ props, children, overlay, after }: KroInputFrameProps) {
  const id = useId();
  const ids: InputIds = { id, helperId: `${id}-helper` };
  const [fieldBox, setFieldBox] = useState<HTMLDivElement | null>(null);
  const { label, error, enabled, isForm, icon, iconSuffix, iconSuffixAction, helper, hintColor } = props;
  const red = KroColors.error;
  const formRadius = isForm ? 5 : 10;
  const fieldStyle: CSSProperties & Record<`--${string}`, string> = {
    '--kro-input-fill': props.color,
    '--kro-input-border': error ? red : enabled ? props.borderColor : KroColors.fieldDisabledBorder,
    '--kro-input-border-focused': error ? red : props.focusedBorderColor,
    '--kro-input-radius': `${error || !enabled ? 10 : formRadius}px`,
    '--kro-input-radius-focused': `${error ? 10 : formRadius}px`,
    '--kro-input-hint': hintColor,
  };
  const endTint = error ? red : isForm ? props.rightIconColor : props.iconColor;
  const endIcon = iconSuffix ? (
    <KroImage path={iconSuffix} type={KroImageType.local} width={props.iconSuffixWidth} color={endTint} />
  ) : null;

  return (
    <div className="kro-input" data-error={error || undefined}>
      {label ? (
        <label htmlFor={ids.id} className="kro-input-label">
          <KroText
            text={label}
            color={error ? KroColors.errorLabel : props.labelColor}
            size={props.labelSize}
            weight={props.labelWeight}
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
              width={props.iconWidth}
              color={error ? red : props.iconColor}
            />
          </span>
        ) : null}
        {children(ids)}
        {endIcon && iconSuffixAction ? (
          <button
            type="button"
            className="kro-input-icon-end"
            aria-label={props.iconSuffixLabel}
            // Keeps the keyboard focus in the field while the icon is tapped.
            onMouseDown={(event) => event.preventDefault()}
            onClick={iconSuffixAction}
          >
            {endIcon}
          </button>
        ) : endIcon ? (
          <span className="kro-input-icon-end">{endIcon}</span>
        ) : null}
        {overlay?.(fieldBox)}
      </div>
      {helper ? (
        <div id={ids.helperId} className="kro-input-helper" style={{ color: error ? red : hintColor }}>
          {helper}
        </div>
      ) : null}
      {after}
    </div>
  );
}
