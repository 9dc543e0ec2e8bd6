import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { InputIds } from './kro_input_frame';
import { KroInputType, type KroTextCapitalization, type ResolvedInputProps } from './kro_input_props';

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

const subscribeNowhere = () => () => undefined;

export interface KroInputControlProps {
  readonly props: ResolvedInputProps;
  readonly ids: InputIds;
  readonly inputMode: 'text' | 'email' | 'numeric' | 'none';
  /** A picker field takes its value from its picker, never from the keyboard. */
  readonly picker?: boolean;
}

function inputTypeOf(props: ResolvedInputProps, picker: boolean): 'text' | 'email' | 'password' {
  if (props.obscure) return 'password';
  return props.type === KroInputType.email && !picker ? 'email' : 'text';
}

/** The text control inside a field, and where its text comes from: the user, `input` or a controller. */
export function KroInputControl({ props, ids, inputMode, picker = false }: KroInputControlProps) {
  const { label, hint, input, isForm, helper, error, onChanged, actionSubmitted } = props;
  const field = useRef<HTMLInputElement>(null);
  const controller = isForm ? props.controllerForm : undefined;
  const controlledText = useSyncExternalStore(
    controller ? (listener) => controller.subscribe(listener) : subscribeNowhere,
    () => controller?.text,
  );
  // The text the field starts with; afterwards the field itself, an outside controller or `input` lead.
  const [initialText] = useState(() => controller?.text ?? input ?? '');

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

  return (
    <input
      ref={field}
      id={ids.id}
      className={[
        'kro-input-control',
        props.icon ? 'kro-input-after-icon' : '',
        props.iconSuffix ? 'kro-input-before-icon' : '',
      ].join(' ')}
      type={inputTypeOf(props, picker)}
      inputMode={inputMode}
      autoCapitalize={autoCapitalize[props.textCapitalization]}
      autoCorrect="on"
      spellCheck
      enterKeyHint={isForm ? undefined : 'done'}
      defaultValue={initialText}
      placeholder={hint}
      disabled={!props.enabled}
      readOnly={picker}
      aria-label={label ? undefined : hint}
      aria-invalid={error || undefined}
      aria-describedby={helper ? ids.helperId : undefined}
      onChange={(event) => onChange(event.currentTarget.value)}
      onKeyDown={onKeyDown}
    />
  );
}

/** The control of a picker field: read-only, with no keyboard of its own. */
export function pickerControl(props: ResolvedInputProps): (ids: InputIds) => ReactNode {
  return function PickerControl(ids) {
    return <KroInputControl props={props} ids={ids} inputMode="none" picker />;
  };
}
