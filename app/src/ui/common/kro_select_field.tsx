import type { IonSelectCustomEvent, SelectChangeEventDetail } from '@ionic/core';
import { chevronDown } from 'ionicons/icons';
import { IonSelect } from './ionic/ion_select';
import { IonSelectOption } from './ionic/ion_select_option';
import { KroColors } from './kro_colors';
import { pickerControl } from './kro_input_control';
import { KroInputFrame } from './kro_input_frame';
import { withInputDefaults, type KroInputProps } from './kro_input_props';

/** The arrow of a drop-down that has nothing to offer. */
function InertArrow() {
  return (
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
  );
}

/** A choice among `options`, from a drop-down laid over the field; the field shows `input`. */
export function KroSelectField(props: KroInputProps) {
  const resolved = withInputDefaults(props);
  const { options, label, hint, input, onChanged } = resolved;

  const onOptionChosen = (event: IonSelectCustomEvent<SelectChangeEventDetail<string>>) => {
    const value: unknown = event.detail.value;
    if (typeof value === 'string') onChanged(value);
  };

  const dropDown = (fieldBox: HTMLDivElement | null) => {
    if (!resolved.enabled) return null;
    if (options.length === 0) return <InertArrow />;
    return (
      <IonSelect
        className="kro-input-select"
        mode="ios"
        interface="popover"
        interfaceOptions={{
          cssClass: 'kro-select-popover',
          size: 'cover',
          side: 'bottom',
          alignment: 'start',
          // The menu opens under the whole field and takes its width.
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
    );
  };

  return (
    <KroInputFrame props={resolved} overlay={dropDown}>
      {pickerControl(resolved)}
    </KroInputFrame>
  );
}
