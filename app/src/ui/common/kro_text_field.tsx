import { KroInputControl } from './kro_input_control';
import { KroInputFrame } from './kro_input_frame';
import { KroInputType, withInputDefaults, type KroInputProps } from './kro_input_props';

/** A typed field: ordinary text or an e-mail address, with the matching keyboard; `obscure` hides it. */
export function KroTextField(props: KroInputProps) {
  const resolved = withInputDefaults(props);
  const email = resolved.type === KroInputType.email;
  return (
    <KroInputFrame props={resolved}>
      {(ids) => (
        <KroInputControl
          props={resolved}
          ids={ids}
          inputType={resolved.obscure ? 'password' : email ? 'email' : 'text'}
          inputMode={email ? 'email' : 'text'}
        />
      )}
    </KroInputFrame>
  );
}

/** A typed field with the numeric keyboard. */
export function KroNumberField(props: KroInputProps) {
  const resolved = withInputDefaults(props);
  return (
    <KroInputFrame props={resolved}>
      {(ids) => (
        <KroInputControl
          props={resolved}
          ids={ids}
          inputType={resolved.obscure ? 'password' : 'text'}
          inputMode="numeric"
        />
      )}
    </KroInputFrame>
  );
}
