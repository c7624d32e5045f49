import { randomBytes } from 'node:crypto';

interface SiteSession {
  contaId: number;
  /** The app sign-in (sessao row) whose re-login key opened it; null when opened with the password. */
  sessaoId: number | null;
}

/**
 * The web site's sessions (cookie "tiquora_site"). They live in memory: a restart signs the pages
 * out, as a real site session would expire.
 */
export class SiteSessions {
  private readonly sessions = new Map<string, SiteSession>();

  open(contaId: number, sessaoId: number | null): string {
    const token = randomBytes(18).toString('hex');
    this.sessions.set(token, { contaId, sessaoId });
    return token;
  }

  /** The account of a current site session. */
  accountOf(token: string): number | undefined {
    return this.sessions.get(token)?.contaId;
  }

  /** Ends every site session of an account (a password change, a deactivation). */
  endForAccount(contaId: number): void {
    for (const [token, s] of this.sessions) {
      if (s.contaId === contaId) this.sessions.delete(token);
    }
  }
}
