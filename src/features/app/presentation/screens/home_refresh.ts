/** What the home screen's pull-down needs of the app-wide holders. */
export interface HomeRefreshHolders {
  readonly auth: { readonly signedInUser: { readonly id: string | null } | null };
  readonly outcomes: { getFinishedOutcomeList(clientId: string): Promise<unknown> };
  readonly clients: { getClientUser(options: { silent: boolean }): Promise<unknown> };
}

/**
 * Reloads the latest purchases and, quietly, the client record at the same time; finishes when
 * both have. Without a signed-in account it finishes at once.
 */
export async function _refresh(
  auth: HomeRefreshHolders['auth'],
  outcomes: HomeRefreshHolders['outcomes'],
  clients: HomeRefreshHolders['clients'],
): Promise<void> {
  const userId = auth.signedInUser?.id ?? '';
  if (userId === '') return;
  await Promise.all([
    outcomes.getFinishedOutcomeList(userId),
    clients.getClientUser({ silent: true }),
  ]);
}
