import { KroColors } from './kro_colors';
import { KroTextWeight } from './kro_text';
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
