/** The Auth emulator's own REST endpoints that tests use. */
export class AuthEmulatorRest {
  constructor(
    private readonly host: string,
    private readonly projectId: string,
  ) {}

  private url(path: string): string {
    return `http://${this.host}/emulator/v1/projects/${this.projectId}/${path}`;
  }

  private async call(path: string, init: RequestInit): Promise<unknown> {
    const response = await fetch(this.url(path), init);
    if (!response.ok)
      throw new Error(`Auth emulator ${path}: HTTP ${response.status} ${await response.text()}`);
    return response.json();
  }

  async deleteAccounts(): Promise<void> {
    await this.call('accounts', { method: 'DELETE' });
  }

  /** A wrong password then reads as "invalid-credential" and unknown addresses stay unknown. */
  async enableEmailEnumerationProtection(): Promise<void> {
    await this.call('config', {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    });
  }

  /** The action codes the emulator "sent", oldest first. */
  async oobCodes(): Promise<{ email: string; requestType: string; oobLink: string }[]> {
    const body = (await this.call('oobCodes', { method: 'GET' })) as {
      oobCodes?: { email: string; requestType: string; oobLink: string }[];
    };
    return body.oobCodes ?? [];
  }

  /** Blocks an account through the admin API, which the emulator grants to the "owner" token. */
  async disableAccount(uid: string): Promise<void> {
    await this.updateAccount(uid, { disableUser: true });
  }

  /** Marks the account's address verified (its next sign-in gets a token saying so). */
  async verifyEmail(uid: string): Promise<void> {
    await this.updateAccount(uid, { emailVerified: true });
  }

  private async updateAccount(uid: string, changes: Record<string, unknown>): Promise<void> {
    const url = `http://${this.host}/identitytoolkit.googleapis.com/v1/projects/${this.projectId}/accounts:update`;
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId: uid, ...changes }),
    });
    if (!response.ok)
      throw new Error(
        `Auth emulator accounts:update: HTTP ${response.status} ${await response.text()}`,
      );
  }

  /** Opens an action link as the e-mail's reader would. */
  async follow(link: string): Promise<void> {
    const response = await fetch(link);
    if (!response.ok) throw new Error(`Following ${link}: HTTP ${response.status}`);
  }
}
