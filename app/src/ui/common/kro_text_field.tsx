import { KroInputControl } from './kro_input_control';
import { KroInputFrame } from './kro_input_frame';
import { KroInputType, withInputDefaults, type KroInputProps } from './kro_input_props';

function TypedField({ props, inputMode }: { props: KroInputProps; inputMode: 'text' | 'email' | 'numeric' }) {
  const resolved = withInputDefaults(props);
  return (
    <KroInputFrame props={resolved}>
      {(ids) => <KroInputControl props={resolved} ids={ids} inputMode={inputMode} />}
    </KroInputFrame>
  );
}

/** A typed field: ordinary text or an e-mail address, with the matching keyboard; `obscure` hides it. */
export function KroTextField(props: KroInputProps) {
  return <TypedField props={props} inputMode={props.type === KroInputType.email ? 'email' : 'text'} />;
}

/** A typed field with the numeric keyboard. */
export function KroNumberField(props: KroInputProps) {
  return <TypedField props={props} inputMode="numeric" />;
}
