import { User } from '@backend/model/user';
import { UserState, initialUserState } from '@state/user/user.state';

/** The user slice of a logged-in patient. */
export function loggedInUser(user: User = { patientId: '7' }, fields: Partial<UserState> = {}) {
  return { ...initialUserState, user: { value: user, loading: false, saving: false }, ...fields };
}

/** The chat's tracking, recorded instead of sent. */
export function fakeChatAnalytics() {
  return { trackMessageSent: vi.fn(), trackIfRefill: vi.fn(), trackLoopFailure: vi.fn() };
}
