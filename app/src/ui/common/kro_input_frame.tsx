import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { KroColors } from './kro_colors';
import { KroImage, KroImageType } from './kro_image';
import './kro_input.css';
import type { ResolvedInputProps } from './kro_input_props';
import { KroText } from './kro_text';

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
