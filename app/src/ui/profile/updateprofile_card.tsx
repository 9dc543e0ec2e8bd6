import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroButton } from '../common/kro_button';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroInput, KroInputType, KroTextCapitalization } from '../common/kro_input';
import { cardFieldColors } from './profile_fields';

export interface UpdateProfileCardProps {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly phoneHasError: boolean;
  readonly phoneError: string | undefined;
  readonly loading: boolean;
  readonly onChangeName: (text: string) => void;
  readonly onChangePhone: (text: string) => void;
  readonly onSave: () => void;
}

/** The edit form: name, the e-mail (shown, not editable) and phone, with the save button. */
export function UpdateProfileCard(props: UpdateProfileCardProps) {
  const texts = useAppLocalizations();
  return (
    <KroCard radius={15} insetLeft={20} insetTop={20} insetRight={20} insetBottom={20}>
      <KroInput
        label={texts.profileFullNameLabel}
        onChanged={props.onChangeName}
        input={props.name}
        hint={texts.profileFullNameHint}
        textCapitalization={KroTextCapitalization.words}
        {...cardFieldColors}
      />
      <div style={{ height: '20px' }} />
      <KroInput
        label={texts.accountEmailLabel}
        onChanged={() => undefined}
        type={KroInputType.email}
        input={props.email}
        enabled={false}
        {...cardFieldColors}
      />
      <div style={{ height: '20px' }} />
      <KroInput
        label={texts.profilePhoneLabel}
        onChanged={props.onChangePhone}
        type={KroInputType.number}
        input={props.phone}
        hint={texts.profilePhoneHint}
        error={props.phoneHasError}
        helper={props.phoneError}
        {...cardFieldColors}
      />
      <div style={{ height: '20px' }} />
      <KroButton
        text={texts.profileSaveChanges}
        onPressed={props.onSave}
        color={KroColors.accent}
        textColor={KroColors.ink}
        loading={props.loading}
      />
    </KroCard>
  );
}
