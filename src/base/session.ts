import { AppConfig } from './app_config';
import { pageStack } from './page_stack';

type Reset = () => void;
const resets = new Set<Reset>();
// Several requests can expire at once: one trip to the sign-in page.
let leaving: Promise<void> | undefined;

/**
 * The member's session. Member-scoped state (profile, points, lists, caches) registers a reset
 * here, so that after sign-out or an expired login a second member never sees the first one's data.
 */
export const session = {
  /** Registers a reset of member-scoped state; returns its removal. */
  onReset(reset: Reset): () => void {
    resets.add(reset);
    return () => resets.delete(reset);
  },

  /** Runs every registered reset (sign-out, expired login, a new sign-in). */
  resetMemberState(): void {
    for (const reset of [...resets]) {
      try {
        reset();
      } catch {
        // one broken reset must not keep the others from running
      }
    }
  },

  /**
   * Clears the stored login data, each write waited for, in order; the token and identity in
   * memory go too, so a signed-out app stops sending the old token.
   */
  async clearLoginInfo(): Promise<void> {
    const sp = AppConfig.spTool;
    AppConfig.token = '';
    AppConfig.identity = 0;
    await sp.saveValueStr('token', '');
    await sp.saveValueInt('userId', 0);
    await sp.saveValueStr('realName', '');
    await sp.saveValueStr('phone', '');
    await sp.saveValueStr('registrationId', '');
    await sp.saveValueStr('myAvatar', '');
  },

  /** The expired-login road: clear everything and replace the stack with the sign-in page. */
  gotoLoginPage(): Promise<void> {
    leaving ??= (async () => {
      try {
        await session.clearLoginInfo();
      } finally {
        session.resetMemberState();
        pageStack.replaceNamed('login');
        leaving = undefined;
      }
    })();
    return leaving;
  },
};
