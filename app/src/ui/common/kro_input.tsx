import { KroDateField } from './kro_date_field';
import { KroInputType, type KroInputProps } from './kro_input_props';
import { KroSelectField } from './kro_select_field';
import { KroNumberField, KroTextField } from './kro_text_field';

export { pickedDay } from './kro_date_field';
export { KroInputType, KroTextCapitalization, type KroInputProps } from './kro_input_props';

/**
 * A labelled field in one of the app's kinds: text, e-mail, number, date or select. Each kind is a
 * field component of its own over the shared frame; this picks it by `type`.
 */
export function KroInput(props: KroInputProps) {
  switch (props.type) {
    case KroInputType.date:
      return <KroDateField {...props} />;
    case KroInputType.select:
      return <KroSelectField {...props} />;
    case KroInputType.number:
      return <KroNumberField {...props} />;
    default:
      return <KroTextField {...props} />;
  }
}
