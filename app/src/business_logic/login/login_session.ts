import type { LoginResponse } from '../../data/models/login_response';
import { PersistenceKey, PersistenceManager } from '../../data/utils/persistence_manager';

/** Keeps what a successful log-in leaves on the device: the token, and an empty circuit list if none. */
export async function storeLoginSession(response: LoginResponse): Promise<void> {
  const store = new PersistenceManager();
  await store.setValue(PersistenceKey.accessToken, response.token ?? '');
  if ((await store.getValue(PersistenceKey.circuitsSubscribed)) === null) {
    await store.setValue(PersistenceKey.circuitsSubscribed, '');
  }
}
