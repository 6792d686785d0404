// The signed-in user's data, kept for the run; emptied at start, logout and password change.
export const ZtCurrentUser = {
  user_id: null as string | number | null,
  Clear(): void {
    ZtCurrentUser.user_id = null;
  },
};
