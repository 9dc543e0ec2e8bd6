import type { CircuitCubit } from '../../business_logic/circuit/circuit_cubit';
import { MessagingService } from '../../business_logic/firebasepush/messaging_service';
import { appNavigator } from '../../navigation/app_navigator';
import type { CircuitItem } from '../../data/models/circuit_item';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { showAlertDialog } from '../common/kro_alert_dialog';
import { KroButton, KroButtonType } from '../common/kro_button';
import { KroColors } from '../common/kro_colors';
import { KroMessageType, showMessage } from '../common/kro_message';
import { KroTextWeight } from '../common/kro_text';

export interface CircuitNotifyControlProps {
  readonly cubit: CircuitCubit;
  readonly circuit: CircuitItem;
  readonly followed: boolean;
  /** Whether the circuit screen is still shown; dialogs that come late show only then. */
  readonly isShown: () => boolean;
}

/** "Notify me" / "Stop notifying me" of a circuit, with the dialogs each leads to. */
export function CircuitNotifyControl({ cubit, circuit, followed, isShown }: CircuitNotifyControlProps) {
  const texts = useAppLocalizations();

  const notifyMe = async () => {
    const outcome = await cubit.onPressNotifyMe(
      circuit,
      MessagingService.instance.settings?.authorizationStatus,
    );
    if (!isShown()) return;
    switch (outcome) {
      case 'permissionMissing':
        showAlertDialog(texts.circuitTurnOnNotificationsTitle, texts.circuitTurnOnNotificationsText, [
          { label: texts.circuitDialogOk, isDefault: true },
        ]);
        break;
      case 'loginRequired':
        showAlertDialog(texts.circuitLoginRequiredTitle, texts.circuitLoginRequiredText, [
          {
            label: texts.circuitDialogOk,
            isDefault: true,
            onPressed: () => appNavigator.replaceAll('/login'),
          },
        ]);
        break;
      case 'failed':
        showMessage(texts.circuitFollowFailed, KroMessageType.error);
        break;
      case 'followed':
        break;
    }
  };

  const stopNotifying = () => {
    if (!cubit.state.circuitsSubscribed.includes(circuit.topic ?? '') || !isShown()) return;
    showAlertDialog(texts.circuitCancelSubscriptionTitle, texts.circuitCancelSubscriptionText, [
      { label: texts.circuitDialogCancel, isDefault: true },
      {
        label: texts.circuitDialogConfirm,
        destructive: true,
        onPressed: () => cubit.unfollowCircuit(circuit),
      },
    ]);
  };

  return (
    <div style={{ flex: 'none' }} data-testid="notify-control">
      <KroButton
        text={followed ? texts.circuitStopNotifying : texts.circuitNotifyMe}
        type={KroButtonType.plain}
        color={KroColors.accent}
        weight={KroTextWeight.bold}
        fontSize={14}
        onPressed={() => (followed ? stopNotifying() : void notifyMe())}
      />
    </div>
  );
}
