import { IonModal } from '@ionic/react';
import type { DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core';
import { format } from 'date-fns';
import { useState } from 'react';
import { DateTimeExtension } from '../../data/utils/time_utils';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { IonDatetime } from './ionic/ion_datetime';
import { pickerControl } from './kro_input_control';
import { KroInputFrame } from './kro_input_frame';
import { withInputDefaults, type KroInputProps } from './kro_input_props';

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

/**
 * A date picked from a calendar, from 1 January 1900 to today: a tap on the field opens the picker
 * at today, and a picked day reaches `onChanged` as "dd-MM-yyyy". Cancelling changes nothing.
 */
export function KroDateField(props: KroInputProps) {
  const resolved = withInputDefaults(props);
  const texts = useAppLocalizations();
  const [picking, setPicking] = useState<{ readonly today: Date } | null>(null);

  const openPicker = () => {
    blurActiveElement();
    setPicking({ today: new Date() });
  };

  const onDatePicked = (event: IonDatetimeCustomEvent<DatetimeChangeEventDetail>) => {
    const value = event.detail.value;
    const picked = typeof value === 'string' ? pickedDay(value) : null;
    if (!picked) return;
    blurActiveElement();
    resolved.onChanged(DateTimeExtension.formatted(picked));
  };

  const picker = (
    <IonModal
      className="kro-date-modal"
      aria-label={resolved.label || resolved.hint}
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
  );

  return (
    <KroInputFrame
      props={resolved}
      overlay={() =>
        resolved.enabled ? (
          <button
            type="button"
            className="kro-input-date-strip"
            aria-label={resolved.label || resolved.hint}
            onClick={openPicker}
          />
        ) : null
      }
      after={picker}
    >
      {pickerControl(resolved)}
    </KroInputFrame>
  );
}
