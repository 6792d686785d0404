// Push bindings: which registration id notifications for a user go to.
import { err, ok, type Area } from '../lib';

interface PushState {
  /** registration id → user id */
  bindings: Record<string, number>;
}
let state: PushState;

export const push: Area = {
  name: 'push',
  // Builds a new state object, so nothing bound earlier survives. The handlers read state
  // directly, so this must run before the first request.
  reset() {
    state = { bindings: {} };
  },
  state: () => state as unknown as Record<string, unknown>,
  routes: [
    {
      method: 'POST', path: '/app/push/binding',
      handle({ body, userId }) {
        const regId = body?.reg_id;
        if (typeof regId !== 'string' || !regId) return err(10002, '缺少reg_id。');
        // Keyed by registration id: binding an id again moves it to the new caller, while one user
        // may hold several ids.
        state.bindings[regId] = userId;
        return ok(true);
      },
    },
    {
      method: 'POST', path: '/app/push/remove_binding',
      handle({ userId }) {
        for (const [regId, owner] of Object.entries(state.bindings)) if (owner === userId) delete state.bindings[regId];
        return ok(true);
      },
    },
  ],
};
