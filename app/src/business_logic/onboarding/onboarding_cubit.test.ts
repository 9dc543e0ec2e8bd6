import { describe, expect, it, vi } from 'vitest';
import { SharedPreferencesManager } from '../../data/utils/shared_preferences_manager';
import { FakePreferencesStore } from '../../test/platform_fakes';
import type { PushAuthorizationStatus } from '../../platform/platform';
import { pushRouterOver } from '../../test/navigation_fakes';
import type { PushRouter } from '../firebasepush/messaging_service';
import { OnBoardingCubit, type OnBoardingMessaging } from './onboarding_cubit';
import { OnBoardingState } from './onboarding_state';

/** A push service whose permission answer the test releases by hand. */
class ControlledMessaging implements OnBoardingMessaging {
  settings: { authorizationStatus: PushAuthorizationStatus } | undefined;
  readonly routers: PushRouter[] = [];
  private answers: ((status: PushAuthorizationStatus | Error) => void)[] = [];

  init(router: PushRouter): Promise<void> {
    this.routers.push(router);
    return new Promise((resolve, reject) => {
      this.answers.push((status) => {
        if (status instanceof Error) {
          reject(status);
          return;
        }
        this.settings = { authorizationStatus: status };
        resolve();
      });
    });
  }

  get pending(): number {
    return this.answers.length;
  }

  answer(status: PushAuthorizationStatus | Error): void {
    const next = this.answers.shift();
    if (!next) throw new Error('No permission request is waiting.');
    next(status);
  }
}

const router = pushRouterOver();

function build() {
  const messaging = new ControlledMessaging();
  const store = new FakePreferencesStore();
  const replace = vi.fn<(path: string) => void>();
  const cubit = new OnBoardingCubit({
    messaging,
    router,
    preferences: new SharedPreferencesManager(store),
    navigator: { replace },
  });
  const states: OnBoardingState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, messaging, store, replace, states };
}

describe('OnBoardingState', () => {
  it('starts with both flags false and copy replaces only the given fields', () => {
    const initial = OnBoardingState.initial();
    expect(initial).toMatchObject({ isNotificationActivated: false, isTermsAccepted: false });
    const accepted = initial.copy({ isTermsAccepted: true });
    expect(accepted).toMatchObject({ isNotificationActivated: false, isTermsAccepted: true });
    expect(accepted.copy({ isNotificationActivated: true })).toMatchObject({
      isNotificationActivated: true,
      isTermsAccepted: true,
    });
    expect(Object.isFrozen(accepted)).toBe(true);
    expect(initial.isTermsAccepted).toBe(false);
  });
});

describe('onPressNotifications', () => {
  it('asks the push service with the start-up router and emits activated when authorised', async () => {
    const { cubit, messaging, states } = build();
    const done = cubit.onPressNotifications();
    expect(messaging.routers).toEqual([router]);
    messaging.answer('authorized');
    await done;
    expect(states.map((s) => s.isNotificationActivated)).toEqual([true]);
  });

  it.each<PushAuthorizationStatus>(['denied', 'notDetermined', 'provisional'])(
    'leaves the flag false when the answer is %s',
    async (status) => {
      const { cubit, messaging, states } = build();
      const done = cubit.onPressNotifications();
      messaging.answer(status);
      await done;
      expect(states).toEqual([]);
      expect(cubit.state.isNotificationActivated).toBe(false);
    },
  );

  it('does not ask again once the permission is granted', async () => {
    const { cubit, messaging } = build();
    const first = cubit.onPressNotifications();
    messaging.answer('authorized');
    await first;
    await cubit.onPressNotifications();
    expect(messaging.routers).toHaveLength(1);
  });

  it('shares one running request between overlapping calls, then asks anew on the next call', async () => {
    const { cubit, messaging, states } = build();
    const calls = [cubit.onPressNotifications(), cubit.onPressNotifications(), cubit.onPressNotifications()];
    expect(messaging.pending).toBe(1);
    messaging.answer('denied');
    await Promise.all(calls);
    expect(states).toEqual([]);

    const again = cubit.onPressNotifications();
    expect(messaging.routers).toHaveLength(2);
    messaging.answer('authorized');
    await again;
    expect(states.map((s) => s.isNotificationActivated)).toEqual([true]);
  });

  it('completes without the flag when the permission request fails', async () => {
    const { cubit, messaging } = build();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const done = cubit.onPressNotifications();
    messaging.answer(new Error('push platform down'));
    await expect(done).resolves.toBeUndefined();
    expect(cubit.state.isNotificationActivated).toBe(false);
    log.mockRestore();
  });
});

describe('onChangeCheckbox', () => {
  it('ticks the terms once and never unticks them', () => {
    const { cubit, states } = build();
    cubit.onChangeCheckbox();
    cubit.onChangeCheckbox();
    expect(states.map((s) => s.isTermsAccepted)).toEqual([true]);
    expect(cubit.state.isTermsAccepted).toBe(true);
  });
});

describe('onPressFinish', () => {
  it('stores the flag without waiting and replaces the screen with the login, once', async () => {
    const { cubit, store, replace } = build();
    cubit.onChangeCheckbox();
    cubit.onPressFinish();
    cubit.onPressFinish();
    expect(replace).toHaveBeenCalledExactlyOnceWith('/login');
    await vi.waitFor(() => expect(store.entries.get('seeOnBoarding')).toBe('1'));
  });

  it('does nothing while the terms are not accepted', () => {
    const { cubit, store, replace } = build();
    cubit.onPressFinish();
    expect(replace).not.toHaveBeenCalled();
    expect(store.entries.size).toBe(0);
  });

  it('still opens the login when the flag cannot be stored', async () => {
    const { cubit, store, replace } = build();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    cubit.onChangeCheckbox();
    cubit.onPressFinish();
    expect(replace).toHaveBeenCalledWith('/login');
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    log.mockRestore();
  });
});
