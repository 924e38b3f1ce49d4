/**
 * Access and refresh tokens. A sign-in issues a pair; a refresh replaces the pair, so the old access
 * token and the old refresh token stop working at once. Expired tokens are dropped when they are met.
 */
import { randomBytes } from 'node:crypto';

export interface Session {
  /** The account name the tokens were issued to (also the employee code). */
  username: string;
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  expires_in: number;
}

interface TokenEntry {
  username: string;
  expiresAt: number;
  /** The other token of the same pair. */
  partner: string;
}

export interface Lifetimes {
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
}

const newToken = (): string => randomBytes(24).toString('base64url');

export class TokenStore {
  private access = new Map<string, TokenEntry>();
  private refresh = new Map<string, TokenEntry>();

  issue(username: string, now: number, lifetimes: Lifetimes): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    this.access.set(accessToken, {
      username,
      expiresAt: now + lifetimes.accessTokenSeconds * 1000,
      partner: refreshToken,
    });
    this.refresh.set(refreshToken, {
      username,
      expiresAt: now + lifetimes.refreshTokenSeconds * 1000,
      partner: accessToken,
    });
    return {
      access_token: accessToken,
      refresh_token: refreshToken,
      expires_in: lifetimes.accessTokenSeconds,
    };
  }

  /** The session of a current access token, or null for an unknown or expired one. */
  verify(accessToken: string, now: number): Session | null {
    const entry = this.access.get(accessToken);
    if (!entry) return null;
    if (now >= entry.expiresAt) {
      this.access.delete(accessToken);
      return null;
    }
    return { username: entry.username };
  }

  /** Replaces the pair of a current refresh token by a new one; null for an unknown or expired token. */
  rotate(refreshToken: string, now: number, lifetimes: Lifetimes): IssuedTokens | null {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return null;
    this.refresh.delete(refreshToken);
    this.access.delete(entry.partner);
    if (now >= entry.expiresAt) return null;
    return this.issue(entry.username, now, lifetimes);
  }
}
