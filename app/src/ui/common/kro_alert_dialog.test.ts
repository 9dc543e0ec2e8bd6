import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { presentAlertDialog } from './kro_alert_dialog';

function buttons(alert: HTMLElement): HTMLButtonElement[] {
  return [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];
}

afterEach(async () => {
  for (const alert of document.querySelectorAll('ion-alert')) {
    await alert.dismiss().catch(() => false);
    alert.remove();
  }
});

describe('showAlertDialog', () => {
  it('shows title, text and the actions in order, destructive and default marked', async () => {
    const alert = await presentAlertDialog('Delete Account', 'Sure?\nThis cannot be undone.', [
      { label: 'Cancel' },
      { label: 'Delete Account', destructive: true },
      { label: 'Keep', isDefault: true },
    ]);
    expect(alert.querySelector('.alert-title')).toHaveTextContent('Delete Account');
    expect(alert.querySelector('.alert-message')).toHaveTextContent('Sure? This cannot be undone.');
    expect(alert).toHaveClass('ios');
    const [cancel, remove, keep] = buttons(alert);
    expect(buttons(alert).map((button) => button.textContent)).toEqual(['Cancel', 'Delete Account', 'Keep']);
    expect(remove).toHaveClass('alert-button-role-destructive');
    expect(keep).toHaveClass('kro-alert-default');
    expect(cancel).not.toHaveClass('kro-alert-default');
  });

  it('closes the dialog first and then runs the action', async () => {
    let openWhenRun: boolean | undefined;
    const onPressed = vi.fn(() => {
      openWhenRun = document.body.contains(alert);
    });
    const other = vi.fn();
    const alert = await presentAlertDialog('Logout', 'Are you sure?', [
      { label: 'Cancel', onPressed: other },
      { label: 'Logout', onPressed, isDefault: true },
    ]);
    buttons(alert)[1]!.click();
    await waitFor(() => expect(onPressed).toHaveBeenCalledTimes(1));
    expect(openWhenRun).toBe(false);
    expect(other).not.toHaveBeenCalled();
  });

  it('closes on a tap outside without running any action', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const alert = await presentAlertDialog('Login Required', 'Please log in.', [
      { label: 'Cancel', onPressed: first },
      { label: 'OK', onPressed: second, isDefault: true },
    ]);
    const dismissed = alert.onDidDismiss();
    alert.querySelector('ion-backdrop')!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    const { role } = await dismissed;
    expect(role).toBe('backdrop');
    await Promise.resolve();
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
